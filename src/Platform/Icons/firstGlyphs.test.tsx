import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import * as mdi from '@mdi/js';
import { act, render } from '@testing-library/react';
import { aliases, firstGlyphs } from './glyphs';

// Each test starts from a fresh module: the table as the main script has it, before the rest is fetched.
beforeEach(() => {
  vi.resetModules();
});

const icons = () => import('.');

describe('the first screens draw every glyph without waiting', () => {
  const src = resolve(import.meta.dirname, '../..');

  /** Files reached from `start` through static value imports, as the build puts them before the first screen. */
  function staticFiles(start: string): Set<string> {
    const seen = new Set<string>();
    const stack = [start];
    while (stack.length) {
      const file = stack.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      const text = readFileSync(file, 'utf8');
      for (const [, clause, source] of text.matchAll(
        /^import\s+(type\s+)?(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm,
      )) {
        if (clause || !source) continue;
        const base = source.startsWith('@/')
          ? resolve(src, source.slice(2))
          : source.startsWith('.')
            ? resolve(dirname(file), source)
            : null;
        if (!base) continue;
        const found = [base, base + '.ts', base + '.tsx', base + '/index.ts', base + '/index.tsx'].find(
          (path) => existsSync(path) && !path.endsWith('.css') && /\.tsx?$/.test(path),
        );
        if (found) stack.push(found);
      }
    }
    return seen;
  }

  const patterns = [
    /<Icon\b[^>]*?\bname="([^"]+)"/g,
    /<Icon\b[^>]*?\bname=\{[^}]*?['"]([a-z-]+)['"][^}]*\}/g,
    /\b(?:icon|arrowIcon|iconName|glyph)\s*[:=]\s*\{?\s*['"]([^'"]+)['"]/g,
    /\bgetImageSource\(\s*['"]([^'"]+)['"]/g,
    /\bname:\s*['"]([^'"]+)['"]\s*,\s*(?:size|color)\b/g,
  ];

  const files = new Set(
    ['main.tsx', 'App/Account/index.ts', 'App/Kavora/index.ts'].flatMap((start) => [
      ...staticFiles(resolve(src, start)),
    ]),
  );
  const uses = [...files].flatMap((file) =>
    patterns.flatMap((pattern) =>
      [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => ({ file, name: match[1]! })),
    ),
  );

  it('finds the first screens and what they draw', () => {
    expect([...files].some((file) => file.endsWith('Kavora/Home/Home.tsx'))).toBe(true);
    expect(uses.map((use) => use.name)).toEqual(expect.arrayContaining(['menu', 'email-variant']));
  });

  it('has each of their glyphs in the main table', async () => {
    const { iconPath } = await icons();
    const blank = uses.filter((use) => !iconPath(use.name)).map((use) => `${use.file}: ${use.name}`);
    expect(blank).toEqual([]);
  });

  it('copies the paths exactly', () => {
    const camel = (name: string) =>
      'mdi' + name.replace(/(^|-)([a-z])/g, (_, _dash: string, letter: string) => letter.toUpperCase());
    for (const [name, path] of Object.entries(firstGlyphs))
      expect([name, path]).toEqual([name, (mdi as Record<string, string>)[camel(name)]]);
  });
});

describe('glyphs of the screens opened later', () => {
  it('come with the rest of the table, aliases included', async () => {
    const { iconPath, loadGlyphs } = await icons();
    expect(iconPath('star')).toBeUndefined();
    expect(iconPath('money-bill')).toBeUndefined();
    await loadGlyphs();
    expect(iconPath('star')).toBe(mdi.mdiStar);
    expect(iconPath('money-bill')).toBe(mdi.mdiCash);
    expect(iconPath(Object.keys(aliases)[0]!)).toBeDefined();
  });

  it('are drawn by an icon as soon as they arrive, never left blank', async () => {
    const { Icon } = await icons();
    const { container } = render(<Icon name="star" />);
    await act(async () => {
      await vi.waitFor(() => expect(container.querySelector('path')).not.toBeNull());
    });
    expect(container.querySelector('path')?.getAttribute('d')).toBe(mdi.mdiStar);
  });

  it('are waited for by an image source', async () => {
    const { getImageSource } = await icons();
    const image = await getImageSource('heart', 24, '#000000');
    expect(decodeURIComponent(image.uri)).toContain(mdi.mdiHeart);
  });

  it('are asked for again after a failed download', async () => {
    vi.doMock('./moreGlyphs', () => {
      throw new Error('offline');
    });
    const first = await icons();
    await expect(first.loadGlyphs()).rejects.toThrow();
    vi.doUnmock('./moreGlyphs');
    await expect(first.loadGlyphs()).resolves.toBeUndefined();
    expect(first.iconPath('star')).toBe(mdi.mdiStar);
  });
});
