import { IDBFactory } from 'fake-indexeddb';
import { chooserScript, filesOf } from './firstScreen.ts';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  css: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('first screen files', () => {
  const bundle = {
    'assets/index.js': chunk('assets/index.js', '/app/src/main.tsx', ['assets/runtime.js']),
    'assets/runtime.js': chunk('assets/runtime.js', null),
    'assets/Account.js': chunk(
      'assets/Account.js',
      '/app/src/App/Account/index.ts',
      ['assets/ui.js', 'assets/runtime.js'],
      ['assets/Account.css'],
    ),
    'assets/ui.js': chunk(
      'assets/ui.js',
      null,
      ['assets/Account.js'],
      ['assets/ui.css', 'assets/Account.css'],
    ),
    'assets/Kavora.js': chunk('assets/Kavora.js', '/app/src/App/Kavora/index.ts', ['assets/ui.js']),
    'assets/index.css': { type: 'asset' },
  };

  it('lists a lazy module with what it imports and their styles, once, without what the entry brings', () => {
    const known = new Set(['assets/index.js', 'assets/runtime.js']);
    expect(filesOf(bundle, '/app/src/App/Account/index.ts', known)).toEqual({
      js: ['assets/Account.js', 'assets/ui.js'],
      css: ['assets/Account.css', 'assets/ui.css'],
    });
  });

  it('finds a module grouped into a chunk named for something else', () => {
    const grouped = {
      'assets/app.js': chunk('assets/app.js', null),
      'assets/account.js': {
        ...chunk('assets/account.js', null, ['assets/first.js', 'assets/app.js'], ['assets/account.css']),
        moduleIds: ['/app/src/App/Account/SignIn.tsx', '/app/src/App/Account/index.ts'],
      },
      'assets/first.js': chunk('assets/first.js', null, ['assets/app.js']),
    };
    expect(filesOf(grouped, '/app/src/App/Account/index.ts', new Set(['assets/app.js']))).toEqual({
      js: ['assets/account.js', 'assets/first.js'],
      css: ['assets/account.css'],
    });
  });

  it('refuses a module the build does not hold, rather than preloading nothing unnoticed', () => {
    expect(() => filesOf(bundle, '/app/src/App/Missing.ts', new Set())).toThrow(/no chunk/);
  });
});

describe("the page's choice of first screen", () => {
  const sets = {
    signedOut: { js: ['assets/account.js'], css: ['assets/account.css'] },
    signedIn: { js: ['assets/kavora.js'], css: [] },
  };
  const names = { database: 'kavora', store: 'storage', key: '@user:account' };

  /** Runs the inline script against `indexedDB`; resolves with the links it added. */
  async function choose(indexedDB: IDBFactory) {
    const added: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    };
    new Function('indexedDB', 'document', chooserScript(sets, names))(indexedDB, document);
    await vi.waitFor(() => expect(added.length).toBeGreaterThan(0));
    // nothing more arrives later
    await new Promise((ok) => setTimeout(ok, 20));
    return added.map((l) => `${l.rel}${l.as ? ' ' + l.as : ''} ${l.href}`);
  }

  async function database(factory: IDBFactory, withStore: boolean, records: Record<string, string> = {}) {
    const db = await new Promise<IDBDatabase>((ok) => {
      const open = factory.open('kavora');
      open.onupgradeneeded = () => {
        if (withStore) open.result.createObjectStore('storage');
      };
      open.onsuccess = () => ok(open.result);
    });
    if (withStore) {
      await new Promise((ok) => {
        const tx = db.transaction('storage', 'readwrite');
        for (const [key, value] of Object.entries(records)) tx.objectStore('storage').put(value, key);
        tx.oncomplete = ok;
      });
    }
    db.close();
  }

  const SIGNED_OUT = ['modulepreload /assets/account.js', 'preload style /assets/account.css'];
  const SIGNED_IN = ['modulepreload /assets/kavora.js'];

  it('takes the signed-in files when the device holds an account', async () => {
    const factory = new IDBFactory();
    await database(factory, true, {
      '@user:account': '{"data":{"token":"t"},"time":"1"}',
      '@global:locale': 'x',
    });
    expect(await choose(factory)).toEqual(SIGNED_IN);
  });

  it.each([
    ['a store without the account', true, { '@global:locale': '{"data":"fa"}' }],
    ['a database without the store', false, {}],
  ])('takes the sign-in files for %s', async (_name, withStore, records) => {
    const factory = new IDBFactory();
    await database(factory, withStore, records);
    expect(await choose(factory)).toEqual(SIGNED_OUT);
  });

  it('takes the sign-in files on a first visit, without creating the database the app sets up itself', async () => {
    const factory = new IDBFactory();
    expect(await choose(factory)).toEqual(SIGNED_OUT);
    expect(await factory.databases()).toEqual([]);
  });

  it('takes the sign-in files where storage refuses to open', async () => {
    const refusing = {
      open: () => {
        throw new Error('SecurityError');
      },
    } as unknown as IDBFactory;
    expect(await choose(refusing)).toEqual(SIGNED_OUT);
  });
});
