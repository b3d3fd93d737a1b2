// The view that replaces the splash when the app could not start. Plain DOM: React may be what failed.
import type { Language } from '../Framework/Localization/I18n';
import { Device } from '../Platform/Device';

const TEXTS = {
  fa: { message: 'برنامه باز نشد. لطفا دوباره تلاش کنید.', button: 'تلاش دوباره' },
  en: { message: 'The app could not start. Please try again.', button: 'Try again' },
};

export function showStartupFailure(language: Language) {
  const text = TEXTS[language] ?? TEXTS.fa;
  Device.hideSplash();
  const view = document.createElement('div');
  view.setAttribute('role', 'alert');
  view.dir = language === 'fa' ? 'rtl' : 'ltr';
  view.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
    'padding:24px;background:#fff;color:#333;font:16px system-ui,sans-serif;text-align:center;z-index:1001';
  const message = document.createElement('p');
  message.textContent = text.message;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text.button;
  button.style.cssText = 'padding:12px 28px;border:0;border-radius:24px;background:var(--kv-green,#25864f);color:#fff;font:inherit';
  button.addEventListener('click', () => location.reload());
  view.append(message, button);
  document.body.append(view);
}
