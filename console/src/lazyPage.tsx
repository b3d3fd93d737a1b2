// A part of the console fetched when it is first shown: a loading state while its script arrives, and when it
// does not (the network dropped, or a new release replaced the files this page was built with) a refusal with
// a retry and a reload, never a spinner forever.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Button, Result, Space, Spin } from 'antd';
import { usePhrases } from './i18n';

/** How long a part's script may take before the loading gives way to the retry. */
export const LOAD_TIMEOUT_MS = 30_000;

const phrases = {
  loading: { en: 'Loading the page', fa: 'در حال بارگذاری صفحه' },
  failed: { en: 'This page could not be loaded', fa: 'این صفحه بارگذاری نشد' },
  failed_hint: {
    en: 'Check the connection and try again. If the console was just updated, reload it.',
    fa: 'اتصال را بررسی کنید و دوباره تلاش کنید. اگر کنسول تازه به‌روز شده است، آن را دوباره بارگذاری کنید.',
  },
  retry: { en: 'Try again', fa: 'تلاش دوباره' },
  reload: { en: 'Reload the console', fa: 'بارگذاری دوباره‌ی کنسول' },
};

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function PageLoading() {
  const t = usePhrases(phrases);
  return (
    <div className="console-center console-page-loading">
      <Spin size="large" description={t('loading')} />
    </div>
  );
}

export function PageFailed({ retry }: { retry: () => void }) {
  const t = usePhrases(phrases);
  return (
    <div role="alert">
      <Result
        status="warning"
        title={t('failed')}
        subTitle={t('failed_hint')}
        extra={
          <Space wrap>
            <Button type="primary" onClick={retry}>
              {t('retry')}
            </Button>
            <Button onClick={() => window.location.reload()}>{t('reload')}</Button>
          </Space>
        }
      />
    </div>
  );
}

class Boundary extends Component<{ retry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <PageFailed retry={this.props.retry} /> : this.props.children;
  }
}

/**
 * A component whose code is fetched on first use: `lazyPage(() => import('./pages/Audit').then((m) => m.Audit))`.
 * A failed fetch is asked for again on retry (React.lazy keeps a refusal for good, so a new one is made). Once
 * the code is there, or `preload` fetched it, the component is shown at once, without a round through the
 * loading state.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<void> } {
  let ready: ComponentType<P> | null = null;
  const fetch = () =>
    withTimeout(load(), LOAD_TIMEOUT_MS).then((component) => {
      ready = component;
      return component;
    });
  const make = () => lazy(() => fetch().then((component) => ({ default: component })));
  let Loaded = make();
  function LazyPage(props: P) {
    const [round, setRound] = useState(0);
    const retry = () => {
      Loaded = make();
      setRound((r) => r + 1);
    };
    const Ready = ready;
    if (Ready) return <Ready {...props} />;
    return (
      <Boundary key={round} retry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </Boundary>
    );
  }
  LazyPage.preload = () => fetch().then(() => undefined);
  return LazyPage;
}
