import { filesOf } from './firstScreen';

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

  it('refuses a module the build does not hold, rather than preloading nothing unnoticed', () => {
    expect(() => filesOf(bundle, '/app/src/App/Missing.ts', new Set())).toThrow(/no chunk/);
  });
});
