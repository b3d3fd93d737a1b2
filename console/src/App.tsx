// The console: its language and direction, the session check, sign-in, and the signed-in shell.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { App as AntApp, ConfigProvider, Result, Spin, Button } from 'antd';
import fa_IR from 'antd/locale/fa_IR';
import en_US from 'antd/locale/en_US';
import { ApiClient, ApiError } from './api/client';
import type { SessionAnswer, Staff } from './api/types';
import { LangContext, storeLang, storedLang, usePhrases, type Lang } from './i18n';
import { SessionContext } from './session';
import { SignIn } from './pages/SignIn';
import { lazyPage } from './lazyPage';
import { currentPage } from './route';
import { theme } from './theme';

// signed in only: sign-in needs neither
const PasswordChange = lazyPage(() => import('./pages/PasswordChange').then((m) => m.PasswordChange));
/**
 * Maps each page's path to a function that imports it, so building this table loads no page code.
 * Test files are kept out of it.
 */
const pageCode = import.meta.glob(['./pages/*.tsx', '!./pages/*.test.tsx']);
/** The shell and the page asked for, fetched side by side rather than one after the other. */
function loadShell() {
  // The page's name with its first letter raised picks the file: hallMap gives
  // ./pages/HallMap.tsx. A name with no matching file finds nothing in the table and the optional
  // call is skipped.
  const page = currentPage();
  // a refusal here shows when the page itself asks
  void pageCode[`./pages/${page[0].toUpperCase()}${page.slice(1)}.tsx`]?.().catch(() => undefined);
  // Only the shell's promise is returned, so a page that is slow or fails to load does not hold
  // the shell back.
  return import('./Shell').then((m) => m.Shell);
}
const Shell = lazyPage(loadShell);

// Whether this browser was signed in when last here: then the signed-in code is fetched while the session is
// checked, not after. Only a hint for fetching early; the service's answer decides.
const SIGNED_IN_KEY = 'kavora.console.signedIn';
function rememberSignedIn(yes: boolean) {
  try {
    if (yes) localStorage.setItem(SIGNED_IN_KEY, '1');
    else localStorage.removeItem(SIGNED_IN_KEY);
  } catch {
    // storage refused: nothing fetched early
  }
}
/**
 * Storage that throws counts as not signed in; the session check still runs, only without the
 * early fetch.
 */
function wasSignedIn(): boolean {
  try {
    return localStorage.getItem(SIGNED_IN_KEY) === '1';
  } catch {
    return false;
  }
}

const phrases = {
  checking: { en: 'Checking your session', fa: 'در حال بررسی نشست' },
  unreachable: { en: 'The console cannot reach the service', fa: 'کنسول به سرویس دسترسی ندارد' },
  retry: { en: 'Try again', fa: 'تلاش دوباره' },
};

/**
 * The staff exists only in signedIn and the message only in unreachable, so Console must rule out
 * the other kinds before it reads state.staff.
 */
type State =
  | { kind: 'checking' }
  | { kind: 'unreachable'; message: string }
  | { kind: 'signedOut' }
  | { kind: 'signedIn'; staff: Staff };

export function App() {
  // The function itself is handed over, not its result, so storage is read on the first render
  // only.
  const [lang, setLangState] = useState<Lang>(storedLang);
  const setLang = useCallback((next: Lang) => {
    storeLang(next);
    setLangState(next);
  }, []);
  // The html element lies outside what React renders here, so its language, direction and title
  // are set by hand after each change of language.
  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = lang === 'fa' ? 'rtl' : 'ltr';
    document.title = lang === 'fa' ? 'کنسول برگزارکننده کاورا' : 'Kavora organiser console';
  }, [lang]);
  const langValue = useMemo(() => ({ lang, setLang }), [lang, setLang]);

  return (
    <LangContext.Provider value={langValue}>
      <ConfigProvider
        direction={lang === 'fa' ? 'rtl' : 'ltr'}
        locale={lang === 'fa' ? fa_IR : en_US}
        theme={theme}
      >
        <AntApp className="console-app">
          <Console lang={lang} />
        </AntApp>
      </ConfigProvider>
    </LangContext.Provider>
  );
}

/**
 * Starts in checking and moves on with the answer to /session. From then on sign-in, sign-out, or
 * any call the client finds without a session changes the state, and the returns below pick the
 * screen from it.
 */
function Console({ lang }: { lang: Lang }) {
  const t = usePhrases(phrases);
  const [state, setState] = useState<State>({ kind: 'checking' });
  // A holder made once and refilled on every render. The client reads the language from it at each
  // call, so switching language does not build a new client, which would lose the CSRF value and
  // run the session check again.
  const [langRef] = useState(() => ({ current: lang }));
  langRef.current = lang;
  const client = useMemo(
    () =>
      new ApiClient({
        lang: () => langRef.current,
        onUnauthenticated: () => setState({ kind: 'signedOut' }),
      }),
    [langRef],
  );

  // Serves both the first load and the retry button, so it goes back to checking first to show the
  // spinner again.
  const check = useCallback(() => {
    setState({ kind: 'checking' });
    if (wasSignedIn()) Shell.preload().catch(() => undefined);
    client.get<SessionAnswer>('/session').then(
      (answer) => {
        // Set before the state changes, so the signed-in pages never post without the session's
        // value.
        client.setCsrf(answer.csrf);
        setState({ kind: 'signedIn', staff: answer.staff });
      },
      (err: ApiError) => {
        // Only a missing session leads to sign-in. A timeout, a lost network or a 500 says nothing
        // about the session, so it shows the retry screen with the client's message.
        if (err.code === 'unauthenticated') setState({ kind: 'signedOut' });
        else setState({ kind: 'unreachable', message: err.message });
      },
    );
  }, [client]);
  useEffect(check, [check]);
  // Checking and unreachable leave the stored hint alone: a failed connection does not mean the
  // browser was signed out.
  useEffect(() => {
    if (state.kind === 'signedIn' || state.kind === 'signedOut') rememberSignedIn(state.kind === 'signedIn');
  }, [state.kind]);

  const signedIn = (answer: SessionAnswer) => {
    client.setCsrf(answer.csrf);
    setState({ kind: 'signedIn', staff: answer.staff });
  };
  // The POST must go out before the CSRF value is cleared, because it carries that value. The
  // finally brings up sign-in whether or not the call succeeds.
  const signOut = useCallback(async () => {
    try {
      await client.post('/session/logout');
    } finally {
      client.setCsrf('');
      setState({ kind: 'signedOut' });
    }
  }, [client]);

  if (state.kind === 'checking')
    return (
      <main className="console-center">
        <Spin size="large" description={t('checking')} />
      </main>
    );
  if (state.kind === 'unreachable')
    return (
      <main className="console-center">
        <Result
          status="warning"
          title={t('unreachable')}
          subTitle={state.message}
          extra={
            <Button type="primary" onClick={check}>
              {t('retry')}
            </Button>
          }
        />
      </main>
    );
  if (state.kind === 'signedOut') return <SignIn client={client} onSignedIn={signedIn} />;
  const session = {
    staff: state.staff,
    client,
    // Replacing the staff redraws everything that depends on it: a record whose mustChangePassword
    // is now false swaps the forced password page for the shell.
    update: (staff: Staff) => setState({ kind: 'signedIn', staff }),
    signOut,
  };
  return (
    <SessionContext.Provider value={session}>
      {state.staff.mustChangePassword ? <PasswordChange forced /> : <Shell />}
    </SessionContext.Provider>
  );
}
