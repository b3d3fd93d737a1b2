import { filesOf } from './firstScreen.ts';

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
