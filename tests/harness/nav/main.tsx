// The navigation harness: a test module of fixture screens mounted on the real platform.
// ?lang=fa|en picks the language, ?layout=stack|sideMenu the root.
import '@fontsource/vazirmatn/400.css';
import { Module } from '@/Framework/Navigation';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { GlobalStore } from '@/App/Stores/global';
import { addBackHandler } from '@/Platform/Navigation/BackHandler';
import { Theme } from '@/Platform/Theme';
import { descriptors, log, menuDescriptor } from './screens';

// light or dark as the browser is set
Theme.start();

const params = new URLSearchParams(location.search);
const global = new GlobalStore();
const language = params.get('lang') === 'en' ? 'en' : 'fa';
document.documentElement.lang = language;

const events = platform.events();
events.registerComponentDidAppearListener((e) => {
  global.visibleComponentId = global.componentsKey[e.componentId] ?? e.componentName;
  log.push(`appear ${e.componentName}`);
});
events.registerComponentDidDisappearListener((e) => log.push(`disappear ${e.componentName}`));
events.registerNavigationButtonPressedListener((e) => log.push(`button ${e.buttonId}`));
events.registerAppLaunchedListener(() => log.push('launched'));

const sideMenu = params.get('layout') !== 'stack';
const module = new Module('test', {
  stores: { global },
  components: descriptors,
  root: descriptors[0],
  ...(sideMenu ? { sideMenu: { left: menuDescriptor } } : {}),
});

declare global {
  interface Window {
    harness: {
      log: string[];
      clearLog(): void;
      platform: typeof platform;
      global: GlobalStore;
      remount(lang: 'fa' | 'en'): Promise<void>;
      /** a widget-like back handler that logs and lets go after one press */
      takeBack(name: string): void;
    };
  }
}

window.harness = {
  log,
  clearLog: () => void log.splice(0),
  platform,
  global,
  async remount(lang) {
    await global.setLanguage(lang);
    await module.mount(true);
  },
  takeBack(name) {
    const release = addBackHandler(() => {
      log.push(`back ${name}`);
      release();
      return true;
    });
  },
};

void global.setLanguage(language).then(() => module.mount());
