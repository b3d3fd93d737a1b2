// Start-up: stores, modules, language, account, mount. The shared phrase tables come with the screens that
// read them.
import './base.css';
import '../Framework/Components/colors.css';
import { global, user, onSignOut } from './Stores';
import { kavora, account } from './modules';
import { Navigation } from '../Platform/Navigation';
import { Navigation as Screens } from '../Framework/Navigation/Facade';
import { I18n } from '../Framework/Localization/I18n';
import { Theme } from '../Platform/Theme';
import { afterFirstScreen, firstScreenShown } from './Shared/firstScreen';
import { ServiceWorkers } from '../Platform/ServiceWorker';
import { configureFramework, followDocumentLanguage, startApp } from './startup';
import { showStartupFailure } from './StartupFailure';
import { keepStartLink, listenForShellLinks } from './DeepLinks';

// The phone's light or dark at once; the stored choice follows before the first screen mounts.
Theme.start();
configureFramework();
followDocumentLanguage();

// A company or product link the app was opened at waits for the signed-in home screen (after a sign-in if need
// be); the address bar goes back to the root before the back button's guard entry is pushed over it.
keepStartLink();
listenForShellLinks();

// Sign-out (hub, side menu, an expired account) lands on the account module, whose code is fetched before
// anything is wiped. Should it still fail to mount, the error view and its reload replace the signed-in screens.
onSignOut(
  async () => {
    try {
      await account.mount(true);
    } catch (error) {
      console.error('[sign-out] the sign-in screen could not be mounted', error);
      showStartupFailure(I18n.Language, 'signOut');
    }
  },
  () => account.load(),
);

// A screen whose code cannot be fetched any more (a new version removed it) reloads the app cleanly.
Screens.onScreenLoadFailure(() => {
  if (!ServiceWorkers.reloadForMissingCode()) showStartupFailure(I18n.Language, 'code');
});

// A new version downloaded during an earlier run takes over before the first screen is drawn, or waits for the
// next start; asked at once, so that the stored language and account are read meanwhile.
const update = ServiceWorkers.takeUpdateAtStart();

void startApp({
  startPlatform: () => Navigation.start(document.getElementById('root')),
  initLanguage: () => global.init(),
  initTheme: () => global.initTheme(),
  restoreAccount: () => user.init(),
  takeUpdate: () => update,
  kavora,
  account,
  showFailure: showStartupFailure,
}).then((started) => {
  if (!started) return;
  // the sign-in form shows its content as soon as it is installed; home says so once its tiles are drawn
  if (!user.account) firstScreenShown();
  afterFirstScreen(() => {
    ServiceWorkers.register();
    // A signed-in start has not fetched the account module: sign-out needs it at once, network or not.
    if (user.account) account.load().catch(() => undefined);
  });
});
