// "kavora.licenses": the open-source packages that ship with Kavora, grouped by where they are used, each opening
// to its licence text as its authors wrote it. The file comes with the app, so the screen opens offline too.
import { useState } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { LoadingView } from '../../Shared/LoadingView';
import { loadNotices, NOTICE_GROUPS, packagesIn, type NoticeGroup, type NoticePackage } from './notices';
import { __ } from './phrases';
import styles from './LicensesScreen.module.css';

const GROUP_TITLE: Record<NoticeGroup, string> = {
  app: 'group_app',
  shells: 'group_shells',
  service: 'group_service',
};

/** A value written in Latin script (names, versions, licence identifiers) inside either direction. */
function Latin({ children }: { children: string }) {
  return (
    <bdi dir="ltr" lang="en">
      {children}
    </bdi>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.field}>
      {label}: <Latin>{value}</Latin>
    </p>
  );
}

function PackageNotice({ item }: { item: NoticePackage }) {
  // the texts are long: drawn only once the row is opened
  const [open, setOpen] = useState(false);
  return (
    <li className={styles.item}>
      <details className={styles.details} onToggle={(event) => setOpen(event.currentTarget.open)}>
        <summary className={styles.summary}>
          <span className={styles.name} style={Fonts.IranSansBold}>
            <Latin>{item.name}</Latin>
          </span>
          <span className={styles.meta}>
            <Latin>{[item.version, item.license].filter(Boolean).join(' · ')}</Latin>
          </span>
        </summary>
        {open ? (
          <div className={styles.body}>
            <Field label={__('licence')} value={item.license} />
            {item.repository ? <Field label={__('source')} value={item.repository} /> : null}
            {!item.text && item.author ? <Field label={__('author')} value={item.author} /> : null}
            {item.text ? (
              <pre className={styles.text} dir="ltr" lang="en">
                {item.text}
              </pre>
            ) : (
              <p className={styles.field}>{__('no_text', item.license)}</p>
            )}
            {item.notice ? (
              <>
                <h3 className={styles.noticeTitle}>{__('notice')}</h3>
                <pre className={styles.text} dir="ltr" lang="en">
                  {item.notice}
                </pre>
              </>
            ) : null}
          </div>
        ) : null}
      </details>
    </li>
  );
}

export function NoticeList({ packages }: { packages: NoticePackage[] }) {
  return (
    <>
      {NOTICE_GROUPS.map((group) => {
        const items = packagesIn(packages, group);
        if (items.length === 0) return null;
        const heading = `licenses-${group}`;
        return (
          <section key={group} className={styles.group} aria-labelledby={heading}>
            <h2 id={heading} className={styles.groupTitle} style={Fonts.IranSansBold}>
              {__(GROUP_TITLE[group])}
              <span className={styles.count}>{__('count', I18n.number(items.length))}</span>
            </h2>
            <ul className={styles.list}>
              {items.map((item) => (
                <PackageNotice key={`${item.name}@${item.version}`} item={item} />
              ))}
            </ul>
          </section>
        );
      })}
    </>
  );
}

interface LicensesState {
  packages: NoticePackage[] | null;
  failed: boolean;
}

export class LicensesScreen extends Component<ScreenBaseProps, LicensesState> {
  static options() {
    return { title: __('licenses') };
  }

  override state: LicensesState = { packages: null, failed: false };

  override componentDidMount() {
    void this.load();
  }

  load = async () => {
    await this.updateState({ failed: false });
    try {
      await this.updateState({ packages: await loadNotices() });
    } catch {
      await this.updateState({ failed: true });
    }
  };

  override render() {
    const { packages, failed } = this.state;
    return (
      <div className={styles.root} style={Fonts.IranSans}>
        <p className={styles.intro}>{__('intro')}</p>
        {packages ? (
          <NoticeList packages={packages} />
        ) : failed ? (
          <div className={styles.failed} role="alert">
            <p className={styles.field}>{__('failed')}</p>
            <button type="button" className={styles.retry} onClick={() => void this.load()}>
              {__('retry')}
            </button>
          </div>
        ) : (
          <LoadingView />
        )}
      </div>
    );
  }
}

export default LicensesScreen;
