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
      // what is left of the app is gone from view and out of reach
      const root = document.getElementById('root')!;
      expect([root.hidden, root.hasAttribute('inert')]).toEqual([true, true]);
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
