import { firstScreenChunks, lazyRoots, staticClosure } from './chunks.ts';

// main → store, ui, main ⇢ account, kavora; account → form → field, picker; kavora → home → field, slides;
// home ⇢ screen → chart, picker, slides
const GRAPH: Record<string, { importedIds: string[]; dynamicallyImportedIds?: string[] }> = {
  '/app/src/main.tsx': {
    importedIds: ['/app/src/store.ts', '/app/src/ui.ts'],
    dynamicallyImportedIds: ['/app/src/Account/index.ts', '/app/src/Kavora/index.ts'],
  },
  '/app/src/store.ts': { importedIds: [] },
  '/app/src/ui.ts': { importedIds: ['/app/src/store.ts'] },
  '/app/src/Account/index.ts': { importedIds: ['/app/src/Account/form.tsx'] },
  '/app/src/Account/form.tsx': {
    importedIds: ['/app/src/field.tsx', '/app/src/ui.ts', '/app/src/picker.tsx'],
  },
  '/app/src/picker.tsx': { importedIds: [] },
  '/app/src/field.tsx': { importedIds: ['/app/src/ui.ts', '/app/src/field.module.css'] },
  '/app/src/field.module.css': { importedIds: [] },
  '/app/src/Kavora/index.ts': { importedIds: ['/app/src/Kavora/home.tsx'] },
  '/app/src/Kavora/home.tsx': {
    importedIds: ['/app/src/field.tsx', '/app/src/slides.tsx'],
    dynamicallyImportedIds: ['/app/src/Kavora/screen.tsx'],
  },
  '/app/src/Kavora/screen.tsx': {
    importedIds: ['/app/src/chart.ts', '/app/src/picker.tsx', '/app/src/slides.tsx'],
  },
  '/app/src/chart.ts': { importedIds: [] },
  '/app/src/slides.tsx': { importedIds: [] },
};
const ctx = () => ({ getModuleInfo: (id: string) => GRAPH[id] ?? null });

describe('first screen chunks', () => {
  it('finds every lazily imported module, however deep', () => {
    expect([...lazyRoots(ctx(), '/app/src/main.tsx')].sort()).toEqual([
      '/app/src/Account/index.ts',
      '/app/src/Kavora/index.ts',
      '/app/src/Kavora/screen.tsx',
    ]);
  });

  it('follows static imports through cycles, keeping ids it knows nothing of', () => {
    const edges: Record<string, string[]> = { a: ['b'], b: ['a', 'gone'] };
    const graph = { getModuleInfo: (id: string) => (edges[id] ? { importedIds: edges[id] } : null) };
    expect([...staticClosure(graph, 'a')].sort()).toEqual(['a', 'b', 'gone']);
  });

  it('groups what a first screen needs alone, what it shares with later screens, what both share, and the main script; later screens stay apart', () => {
    const name = firstScreenChunks('/app', 'src/main.tsx', {
      accountModule: 'src/Account/index.ts',
      kavoraModule: 'src/Kavora/index.ts',
    });
    const c = ctx();
    const names = Object.fromEntries(
      Object.keys(GRAPH).map((id) => [id.replace('/app/src/', ''), name(id, c)]),
    );
    expect(names).toEqual({
      'main.tsx': null,
      'store.ts': 'app',
      'ui.ts': 'app',
      'Account/index.ts': 'accountModule',
      'Account/form.tsx': 'accountModule',
      'picker.tsx': 'accountShared',
      'field.tsx': 'firstScreens',
      'field.module.css': 'firstScreens',
      'Kavora/index.ts': 'kavoraModule',
      'Kavora/home.tsx': 'kavoraModule',
      'Kavora/screen.tsx': null,
      'chart.ts': null,
      'slides.tsx': 'kavoraShared',
    });
  });
});
