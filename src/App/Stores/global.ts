// The global store: language and direction, screen-instance registry, visible screen, version, icons.
// A Store only for its storage operations.
import { action, makeObservable, observable } from 'mobx';
import type { ImageSource } from '../../Platform/Icons';
import { Device } from '../../Platform/Device';
import { I18n, type Language } from '../../Framework/Localization/I18n';
import { Store } from '../../Framework/Store/Store';
import type { Direction } from '../../Framework/Components/UiHelpers';

export const LOCALE_KEY = '@global:locale';

const isLanguage = (value: unknown): value is Language => value === 'fa' || value === 'en';

export class GlobalStore extends Store {
  /** name -> top-bar icon image, filled by the "kavora" module's preparation step. */
  static Icons: Record<string, ImageSource> = {};

  language: Language = 'fa';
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

  async setLanguage(language: Language): Promise<void> {
    I18n.setLanguage(language);
    this.language = language;
    await this.cache(LOCALE_KEY, language);
  }

  private setLanguageField = action((language: Language) => {
    this.language = language;
  });
}
