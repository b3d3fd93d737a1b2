// Widget tests of the signed-in shell: the real navigation platform drawn into jsdom, a module made of the
// shell's screens plus one small stand-in for each screen they open, and the real stores.
import type { ReactNode } from 'react';
import { Module } from '@/Framework/Navigation/Module';
import type { ScreenDescriptor } from '@/Framework/Navigation';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { Store } from '@/Framework/Store/Store';
import { Storage } from '@/Platform/Storage';
import { kavoraStores } from '../../Stores/content';
import type { AccountRecord } from '../../Stores/user';
import type { Language } from '@/Framework/Localization/I18n';
import { ok, type Stub } from '@tests/support/stubServer';
import { step } from '@tests/support/step';
import { registerModule } from '../modules';
import home from '../../Kavora/Home';
import profile from '../../Kavora/Profile';
import languages from '../../Kavora/Languages';
import ratingOverlay from '../../Kavora/RatingOverlay';
import updateOverlay from '../../Kavora/UpdateOverlay';
import sideMenu from '../../Kavora/SideMenu';
import modal from '../ModalHost';
import './jsdom';

/** A screen of a later issue: it shows its id and its parameters. */
export function standIn(id: string): ScreenDescriptor {
  class StandIn extends Component<ScreenBaseProps & Record<string, unknown>> {
    override render(): ReactNode {
      const { stores: _s, componentId: _c, componentKey: _k, ...props } = this.props;
      return (
        <div data-testid="stand-in">
          {`kavora.${id}`} {JSON.stringify(props)}
        </div>
      );
    }
  }
  return { id, component: StandIn };
}

export const STAND_INS = [
  'companies',
  'products',
  'map',
  'information',
  'account',
  'qrcode',
  'upgrade',
  'companyProfile',
  'favorite',
  'meeting',
  'meeting.company',
  'events.registered',
  'support.list',
  'support.requests',
  'news',
  'barcode',
  'reserve',
  'leads',
  'licenses',
];

/** Waits without timers, so that tests with fake timers can wait too. */
export async function until(check: () => boolean, tries = 2000) {
  for (let i = 0; i < tries && !check(); i++) await new Promise((r) => setImmediate(r));
  if (!check()) throw new Error('condition not met');
}

export interface Shell {
  container: HTMLElement;
  module: Module;
  stores: typeof kavoraStores;
  close(): Promise<void>;
}

export async function resetStores() {
  await Store.clearAllStores();
  await Storage.clear();
  kavoraStores.services.updateDialog = false;
  kavoraStores.global.componentsId = {};
  kavoraStores.global.componentsKey = {};
}

/** Signs in (when an account is given), mounts the shell and waits for the home screen. */
export async function mountShell({
  account,
  language = 'en',
  screens = [],
}: {
  account?: AccountRecord;
  language?: Language;
  /** Real screens in place of their stand-ins. */
  screens?: ScreenDescriptor[];
} = {}): Promise<Shell> {
  const stores = kavoraStores;
  await stores.global.setLanguage(language);
  if (account) await stores.user.set(account);
  const container = document.createElement('div');
  document.body.append(container);
  const module = new Module('kavora', {
    stores,
    components: [
      home,
      profile,
      languages,
      ratingOverlay,
      updateOverlay,
      modal,
      ...STAND_INS.filter((id) => !screens.some((s) => s.id === id)).map(standIn),
      ...screens,
    ],
    root: home,
    sideMenu: { left: sideMenu },
  });
  registerModule('kavora', module);
  // the platform's first draw, then the module's root: the root waits for that draw
  await step(() => platform.start(container));
  await step(() => module.mount(true));
  await until(() => platform.allScreens().some((s) => s.name === 'kavora.home'));
  return {
    container,
    module,
    stores,
    async close() {
      await step(() => platform.reset());
      container.remove();
    },
  };
}

/**
 * The answers a home screen asks for at start, quiet: two tiles "A" and "B", no slides, no favourites, the
 * current version, empty prefetched lists.
 */
export function stubQuietHome(stub: Stub) {
  stub.on(
    'links',
    ok([
      { id: 1, title: 'A', target: 'map' },
      { id: 2, title: 'B', target: 'map' },
    ]),
  );
  stub.on('slider', ok([]));
  stub.on('likes', ok({ companies: [], products: [], events: [] }));
  stub.on('index/update', ok({ version: 6 }));
  for (const path of ['companies', 'products', 'events/registrations']) stub.on(path, ok([]));
}
