// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { ColorValues, colorProperty, type ColorName } from '../../Platform/ColorTable';

const root = resolve(import.meta.dirname, '../../..');
const src = join(root, 'src');
const COLORS_CSS = join(import.meta.dirname, 'colors.css');

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** The custom properties a style sheet defines, with their values. */
function customProperties(css: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, value] of withoutComments(css).matchAll(/(--[\w-]+)\s*:\s*([^;}]+)[;}]/g)) {
    found.set(name, value.trim());
  }
  return found;
}

/** The colour values written in a style sheet (not counting references to named colours). */
function colourLiterals(css: string): string[] {
  const found: string[] = [];
  for (const [, value] of withoutComments(css).matchAll(/[{;]\s*[-\w]+\s*:\s*([^;{}]+)/g)) {
    // names of custom properties, addresses and quoted texts are no colours
    const bare = value.replace(/var\(--[\w-]+/g, 'var(').replace(/url\([^)]*\)|"[^"]*"|'[^']*'/g, '');
    found.push(
      ...(bare.match(
        /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|\b(?:white|black|red|green|blue|gr[ae]y|silver|yellow|orange|purple|pink|brown|navy|teal|maroon|olive|lime|aqua|cyan|magenta|fuchsia|gold)\b/gi,
      ) ?? []),
    );
  }
  return found;
}

/** Palette colours used directly: a style sheet names the role instead, which a theme can change. */
const paletteReferences = (css: string) => withoutComments(css).match(/var\(--kv-[\w-]+\)/g) ?? [];

function styleSheets(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return styleSheets(path);
    return entry.endsWith('.css') ? [path] : [];
  });
}

describe('the named colours', () => {
  it('hold the same values in colors.css and in the colour table', () => {
    const defined = customProperties(readFileSync(COLORS_CSS, 'utf8'));
    const value = (name: string, seen: string[] = []): string => {
      const own = defined.get(name) ?? '';
      const reference = /^var\((--[\w-]+)\)$/.exec(own)?.[1];
      return reference && !seen.includes(reference) ? value(reference, [...seen, name]) : own;
    };
    const table = Object.fromEntries(
      (Object.keys(ColorValues) as ColorName[]).map((name) => [colorProperty(name), ColorValues[name]]),
    );
    expect(Object.fromEntries([...defined.keys()].map((name) => [name, value(name)]))).toEqual(table);
  });

  it('are the only colours of the style sheets, which name them by role', () => {
    const written = styleSheets(src)
      .filter((path) => path !== COLORS_CSS)
      .flatMap((path) => {
        const css = readFileSync(path, 'utf8');
        return [...colourLiterals(css), ...paletteReferences(css)].map(
          (found) => `${relative(src, path)}: ${found}`,
        );
      });
    expect(written).toEqual([]);
  });

  it('finds a palette colour used by a style sheet', () => {
    expect(paletteReferences('.a { color: var(--kv-green); background: var(--color-surface); }')).toEqual([
      'var(--kv-green)',
    ]);
  });

  it.each([
    ['a hex colour', '.a { color: #fff; }', ['#fff']],
    ['one with alpha in a shadow', '.a { box-shadow: 0 1px 2px #0006; }', ['#0006']],
    [
      'a colour function',
      '.a { background: linear-gradient(rgba(0, 0, 0, 0), rgb(0 0 0 / 30%)); }',
      ['rgba(', 'rgb('],
    ],
    ['a colour keyword', '.a { border: 1px solid White; }', ['White']],
    [
      'named colours and other words',
      '.white { white-space: nowrap; color: var(--color-map-title-black); }',
      [],
    ],
    ['quoted texts and addresses', ".a { content: '#1 red'; mask: url(#red); fill: transparent; }", []],
  ])('the style sheet scan finds %s', (_case, css, found) => {
    expect(colourLiterals(css)).toEqual(found);
  });
});

describe('the lint rule on colours in code', () => {
  const code = [
    "export const a = '#2DA561';",
    'export const b = <path fill="#fff" />;',
    "export const c = { color: 'white' };",
    'export const d = `padding:1px;background:#fff`;',
    "export const e = 'rgba(0, 0, 0, 0.5)';",
    "export function f(color = 'black') { return color; }",
    "export const g = (on: boolean) => ({ backgroundColor: on ? 'red' : 'var(--color-surface)' });",
    "export const h = document.querySelector('#root');",
    "export const i = { name: 'white', color: 'var(--color-surface)' };",
  ].join('\n');

  const flagged = async (filePath: string, text = code) => {
    const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath: join(root, filePath) });
    expect(result.fatalErrorCount).toBe(0);
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
  };

  it('refuses colour values in a screen and lets named colours through', async () => {
    expect(await flagged('src/App/Kavora/Fixture.tsx')).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('leaves the colour table and tests alone', async () => {
    expect(
      await flagged('src/Platform/ColorTable.ts', code.replace('<path fill="#fff" />', "'#fff'")),
    ).toEqual([]);
    expect(await flagged('src/App/Kavora/Fixture.test.tsx')).toEqual([]);
  });
});
