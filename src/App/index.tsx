// Start-up: phrase tables, stores, modules, language, account, mount.
import './Shared/phrases';
import './base.css';
import '../Framework/Components/colors.css';
import { global, user, onSignOut } from './Stores';
import { kavora, account } from './modules';
import { Navigation } from '../Platform/Navigation';
import { followDocumentLanguage, startApp } from './startup';
import { showStartupFailure } from './StartupFailure';

followDocumentLanguage();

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
