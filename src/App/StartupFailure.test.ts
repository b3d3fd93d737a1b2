import { showStartupFailure } from './StartupFailure';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the error view', () => {
  it.each([
    ['fa', 'start', 'برنامه باز نشد. لطفا دوباره تلاش کنید.', 'تلاش دوباره', 'rtl'],
    ['en', 'signOut', 'You are signed out, but the sign-in screen could not be loaded.', 'Try again', 'ltr'],
    ['en', 'code', 'This part of the app could not be loaded.', 'Try again', 'ltr'],
  ] as const)(
    'in %s after %s says what happened and offers a reload',
    (language, reason, message, button, dir) => {
      document.body.innerHTML =
        '<div id="splash"></div><div id="root"><button>signed-in screen</button></div>';
      showStartupFailure(language, reason);
      const view = document.querySelector('[role="alert"]') as HTMLElement;
      expect(view.textContent).toContain(message);
      expect(view.dir).toBe(dir);
      expect(document.activeElement?.textContent).toBe(button);
      // what is left below is out of reach
      expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    },
  );

  it('shows once however often it is asked for', () => {
    document.body.innerHTML = '<div id="root"></div>';
    showStartupFailure('en', 'code');
    showStartupFailure('fa', 'code');
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(document.querySelector('[role="alert"]')?.getAttribute('lang')).toBe('fa');
  });
});
