// The view that replaces the app when it could not start, when the sign-in screen could not be loaded after a
// sign-out, or when a screen's code cannot be fetched. Plain DOM: React may be what failed.
import type { Language } from '../Framework/Localization/I18n';
import { Device } from '../Platform/Device';
import { ColorValues } from '../Platform/ColorTable';

export type FailureReason = 'start' | 'signOut' | 'code';

const TEXTS: Record<Language, Record<FailureReason, string> & { button: string }> = {
  fa: {
    start: 'برنامه باز نشد. لطفا دوباره تلاش کنید.',
    signOut:
      'از حساب کاربری خارج شدید، اما صفحه ورود باز نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
    code: 'این بخش از برنامه بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
    button: 'تلاش دوباره',
  },
  en: {
    start: 'The app could not start. Please try again.',
    signOut:
      'You are signed out, but the sign-in screen could not be loaded. Check the connection and try again.',
    code: 'This part of the app could not be loaded. Check the connection and try again.',
    button: 'Try again',
  },
};

const VIEW_ID = 'startup-failure';

export function showStartupFailure(language: Language, reason: FailureReason = 'start') {
  const text = TEXTS[language] ?? TEXTS.fa;
  Device.hideSplash();
  document.getElementById(VIEW_ID)?.remove();
  // What is left of the app goes from view, and out of reach of taps and screen readers alike.
  const root = document.getElementById('root');
  if (root) {
    root.setAttribute('inert', '');
    root.hidden = true;
  }
  const view = document.createElement('div');
  view.id = VIEW_ID;
  view.setAttribute('role', 'alert');
  view.lang = language;
  view.dir = language === 'fa' ? 'rtl' : 'ltr';
  // the colours' values, not var(): the style sheet may be what failed to load
  view.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
    `padding:24px;background:${ColorValues.surface};color:${ColorValues.text};font:16px system-ui,sans-serif;` +
    'text-align:center;z-index:1001';
  const message = document.createElement('p');
  message.textContent = text[reason];
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text.button;
  button.style.cssText =
    `padding:12px 28px;border:0;border-radius:24px;background:${ColorValues.actionFailure};` +
    `color:${ColorValues.textInverse};font:inherit`;
  button.addEventListener('click', () => location.reload());
  view.append(message, button);
  document.body.append(view);
  button.focus();
}
