// The page shows its splash before any style sheet has loaded: the named colours it uses, written in index.html
// as var(--color-…), are replaced by their values from the colour table. Where the page speaks of the dark theme
// (a rule inside `@media (prefers-color-scheme: dark)` or on `[data-theme='dark']`, a theme-color meta for the
// dark scheme) the dark value is written, elsewhere the light one.
import type { Plugin } from 'vite';
import {
  ThemeColorValues,
  colorProperty,
  type ColorName,
  type ThemeName,
} from '../src/Platform/ColorTable.ts';

const byProperty = (theme: ThemeName) =>
  new Map(
    (Object.keys(ThemeColorValues[theme]) as ColorName[]).map((name) => [
      colorProperty(name),
      ThemeColorValues[theme][name],
    ]),
  );
const values = { light: byProperty('light'), dark: byProperty('dark') };

const DARK = /prefers-color-scheme:\s*dark|data-theme=['"]?dark/;
const NAMED = /var\((--(?:color|kv)-[a-z0-9-]+)\)/g;

function replaceNamed(text: string, theme: ThemeName): string {
  return text.replace(NAMED, (_match, property: string) => {
    const value = values[theme].get(property);
    if (value === undefined)
      throw new Error(`index.html names a colour the colour table does not hold: ${property}`);
    return value;
  });
}

/** A style sheet's text with each named colour in the theme of the rules around it. */
function inlineStyleSheet(css: string): string {
  let out = '';
  // the preludes of the blocks that enclose the current position: "@media (…)", a selector
  const open: string[] = [];
  let start = 0;
  const flush = (end: number) => {
    const text = css.slice(start, end);
    out += replaceNamed(text, open.some((prelude) => DARK.test(prelude)) ? 'dark' : 'light');
    start = end;
  };
  for (let i = 0; i < css.length; i += 1) {
    if (css[i] === '{') {
      flush(i + 1);
      const before = css.slice(0, i);
      open.push(
        before.slice(Math.max(before.lastIndexOf('}'), before.lastIndexOf('{'), before.lastIndexOf(';')) + 1),
      );
    } else if (css[i] === '}') {
      flush(i);
      open.pop();
    }
  }
  flush(css.length);
  return out;
}

/** The page with each var(--color-…) replaced by its value; a name the table does not hold fails the build. */
export function inlineColors(html: string): string {
  return html.replace(
    /(<style\b[^>]*>)([\s\S]*?)(<\/style>)|<meta\b[^>]*>|[^<]+|</g,
    (part, open?: string, css?: string, close?: string) => {
      if (open !== undefined) return open + inlineStyleSheet(css ?? '') + close;
      return replaceNamed(part, part.startsWith('<meta') && DARK.test(part) ? 'dark' : 'light');
    },
  );
}

export function namedColors(): Plugin {
  return {
    name: 'kavora-named-colors',
    transformIndexHtml: { order: 'pre', handler: (html) => inlineColors(html) },
  };
}
