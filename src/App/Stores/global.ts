// The global store: language and direction, light or dark, screen-instance registry, visible screen, version,
// icons.
// A Store only for its storage operations.
import { action, makeObservable, observable } from 'mobx';
import type { ImageSource } from '../../Platform/Icons';
import { Device } from '../../Platform/Device';
import { Theme, isThemeChoice, type ThemeChoice } from '../../Platform/Theme';
import { I18n, type Language } from '../../Framework/Localization/I18n';
import { Store } from '../../Framework/Store/Store';
import type { Direction } from '../../Framework/Components/UiHelpers';

export const LOCALE_KEY = '@global:locale';
/** the theme chosen on this device: kept like the language, through sign-outs */
export const THEME_KEY = '@global:theme';

const isLanguage = (value: unknown): value is Language => value === 'fa' || value === 'en';

export class GlobalStore extends Store {
  /** name -> top-bar icon image, filled by the "kavora" module's preparation step. */
  static Icons: Record<string, ImageSource> = {};

  language: Language = 'fa';
  theme: ThemeChoice = 'system';
  visibleComponentId = '';
  /** named platform instance ids: home, sideMenu */
  componentsId: Record<string, string> = {};
  /** platform instance id -> full screen id */
  componentsKey: Record<string, string> = {};
  versionCode = 6;
  /** the platform's answer to the last root installation */
  stack: unknown = undefined;

  constructor() {
    super();
    makeObservable(this, {
      language: observable,
      theme: observable,
      setTheme: action,
      visibleComponentId: observable,
      setLanguage: action,
      fallbackToDevice: action,
    });
    // Every request carries the language of this store.
    Store.context.language = () => this.language;
  }

  getLanguageDirection(): Direction {
    return this.language === 'fa' ? 'rtl' : 'ltr';
  }
  getLanguageName(): string {
    return this.language === 'fa' ? 'فارسی' : 'English';
  }
  getLanguageCode(): 1 | 2 {
    return this.language === 'fa' ? 1 : 2;
  }
  get isRTL(): boolean {
    return this.language === 'fa';
  }

  /** Start-up: the stored language, else the device's; then the translation facility follows it. */
  async init(): Promise<Language> {
    const record = await this.restore<unknown>(LOCALE_KEY);
    if (record && isLanguage(record.data)) this.setLanguageField(record.data);
    else await this.fallbackToDevice();
    I18n.setLanguage(this.language);
    return this.language;
  }

  /** English when the device reports a locale without "fa"; Persian otherwise, also with none. */
  async fallbackToDevice(): Promise<Language> {
    const locale = Device.locale();
    this.language = locale && !locale.includes('fa') ? 'en' : 'fa';
    await this.cache(LOCALE_KEY, this.language);
    return this.language;
  }

  /** Start-up, before the first screen: the stored theme choice applied (the phone's theme without one). */
  async initTheme(): Promise<ThemeChoice> {
    const record = await this.restore<unknown>(THEME_KEY);
    this.setThemeField(record && isThemeChoice(record.data) ? record.data : 'system');
    Theme.setChoice(this.theme);
    return this.theme;
  }

  /** Applies the choice at once and keeps it; resolves false when it could not be kept. */
  setTheme(theme: ThemeChoice): Promise<boolean> {
    this.theme = theme;
    Theme.setChoice(theme);
    return this.cache(THEME_KEY, theme);
  }

  async setLanguage(language: Language): Promise<void> {
    I18n.setLanguage(language);
    this.language = language;
    await this.cache(LOCALE_KEY, language);
  }

  private setLanguageField = action((language: Language) => {
    this.language = language;
  });

  private setThemeField = action((theme: ThemeChoice) => {
    this.theme = theme;
  });
}
