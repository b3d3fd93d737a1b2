// Start-up: phrase tables, stores, modules, language, account, mount.
import './Shared/phrases';
import './base.css';
import { reaction } from 'mobx';
import { Device } from '../Platform/Device';
import { global, user, onSignOut } from './Stores';
import { kavora, account } from './modules';
import { Navigation } from '../Platform/Navigation';
import { startApp } from './startup';
import { showStartupFailure } from './StartupFailure';

reaction(
  () => global.language,
  (language) => Device.setDocumentLanguage(language, global.getLanguageDirection()),
  { fireImmediately: true },
);

// Sign-out (hub, side menu, an expired account) lands on the account module.
onSignOut(() => account.mount(true));

void startApp({
  startPlatform: () => Navigation.start(document.getElementById('root')),
  initLanguage: () => global.init(),
  restoreAccount: () => user.init(),
  kavora,
  account,
  showFailure: showStartupFailure,
});
