// "kavora.offline": saves the whole exhibition on the device. Before it starts it shows what it needs beside
// the free room; while it runs, items and megabytes with a bar and a stop button; a cut run continues.
import { useEffect } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import { Spinner } from '@/Framework/Components/Spinners';
import { offline } from '../../Offline';
import type { OfflineStore } from '../../Offline/OfflineStore';
import { megabytes, savedAgo } from '../../Offline/age';
import { __ } from '../../Offline/phrases';
import styles from './OfflineScreen.module.css';
import { Colors } from '@/Framework/Components/Colors';

export type OfflineScreenProps = ScreenBaseProps;

const nowSeconds = () => Math.round(Date.now() / 1000);

function EndNote({ store }: { store: OfflineStore }) {
  const failed = store.progress?.failed ?? 0;
  const lines: string[] = [];
  if (store.ended === 'finished') lines.push(__('finished'));
  if (store.ended === 'cancelled') lines.push(__('stopped'));
  if (store.ended === 'offline') lines.push(__('cut'));
  if (store.ended && failed > 0) lines.push(__('missed', I18n.number(failed)));
  if (lines.length === 0) return null;
  return (
    <p className={store.ended === 'finished' ? styles.done : styles.note} role="status">
      {lines.join(' ')}
    </p>
  );
}

export const OfflinePack = observer(function OfflinePack({ store }: { store: OfflineStore }) {
  const { running, progress, estimate, estimating, online } = store;
  const savedAt = store.savedAt;

  useEffect(() => {
    if (!store.running && store.online) void store.measure();
  }, [store]);

  const fraction = progress && progress.total > 0 ? Math.min(1, progress.done / progress.total) : 0;
  const low = estimate && estimate.free !== null && estimate.free < estimate.needed;
  const action = store.interrupted ? __('continue') : savedAt !== null ? __('again') : __('start');

  return (
    <div className={styles.root} style={Fonts.IranSans}>
      <div className={styles.head}>
        <Icon name="cloud-download-outline" size={44} color={Colors.accent} />
        <h2 className={styles.title} style={Fonts.IranSansBold}>
          {__('save_offline')}
        </h2>
      </div>
      <p className={styles.intro}>{__('intro')}</p>
      {savedAt !== null && !running ? <p className={styles.meta}>{savedAgo(savedAt, nowSeconds())}</p> : null}

      {!running ? (
        <div className={styles.room} aria-live="polite">
          {estimating ? (
            <p className={styles.line}>
              <Spinner color={Colors.accent} label={false} /> <span>{__('counting')}</span>
            </p>
          ) : estimate ? (
            <>
              <p className={styles.line}>{__('needed', megabytes(estimate.needed))}</p>
              <p className={styles.line}>
                {estimate.free === null ? __('free_unknown') : __('free', megabytes(estimate.free))}
              </p>
              {low ? <p className={styles.warn}>{__('low_space')}</p> : null}
            </>
          ) : online ? (
            <p className={styles.line}>
              {__('count_failed')}{' '}
              <button type="button" className={styles.link} onClick={() => void store.measure()}>
                {__('retry')}
              </button>
            </p>
          ) : null}
        </div>
      ) : null}

      {progress && (running || store.ended) ? (
        <div className={styles.progress}>
          <div
            className={styles.bar}
            role="progressbar"
            aria-label={__('progress_label')}
            aria-valuemin={0}
            aria-valuemax={progress.total}
            aria-valuenow={progress.done}
            aria-valuetext={__(
              'progress',
              I18n.number(progress.done),
              I18n.number(progress.total),
              megabytes(progress.bytes),
            )}
          >
            <div className={styles.fill} style={{ inlineSize: `${Math.round(fraction * 100)}%` }} />
          </div>
          <p className={styles.count} data-testid="offline-progress">
            {__(
              'progress',
              I18n.number(progress.done),
              I18n.number(progress.total),
              megabytes(progress.bytes),
            )}
          </p>
        </div>
      ) : null}

      {!running ? <EndNote store={store} /> : null}
      {!online && !running ? <p className={styles.note}>{__('needs_online')}</p> : null}

      {running ? (
        <button
          type="button"
          className={[styles.button, styles.stop].join(' ')}
          onClick={() => store.cancel()}
        >
          {__('cancel')}
        </button>
      ) : (
        <button type="button" className={styles.button} disabled={!online} onClick={() => void store.start()}>
          {action}
        </button>
      )}
    </div>
  );
});

export class OfflineScreen extends Component<OfflineScreenProps> {
  static options() {
    return { title: __('save_offline') };
  }

  override render() {
    return <OfflinePack store={offline} />;
  }
}

export default OfflineScreen;
