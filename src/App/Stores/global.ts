// CONTRACT (owned by the data-layer work): the global store. Fields and names below are relied on by the
// navigation framework and the UI kit; the data-layer work makes it a Store and completes init/setLanguage.
import { makeObservable, observable } from 'mobx';
import type { ImageSource } from '../../Platform/Icons';
import { I18n, type Language } from '../../Framework/Localization/I18n';

export type Direction = 'rtl' | 'ltr';

export class GlobalStore {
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
    makeObservable(this, { language: observable, visibleComponentId: observable });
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

  async init(): Promise<Language> {
    I18n.setLanguage(this.language);
    return this.language;
  }

  async setLanguage(language: Language): Promise<void> {
    I18n.setLanguage(language);
    this.language = language;
  }
}
