// The page shows its splash before any style sheet has loaded: the named colours it uses, written in index.html
// as var(--color-…), are replaced by their values from the colour table.
import type { Plugin } from 'vite';
import { ColorValues, colorProperty, type ColorName } from '../src/Platform/ColorTable.ts';

const byProperty = new Map(
  (Object.keys(ColorValues) as ColorName[]).map((name) => [colorProperty(name), ColorValues[name]]),
);

/** The page with each var(--color-…) replaced by its value; a name the table does not hold fails the build. */
export function inlineColors(html: string): string {
  return html.replace(/var\((--(?:color|kv)-[a-z0-9-]+)\)/g, (_match, property: string) => {
    const value = byProperty.get(property);
    if (value === undefined)
      throw new Error(`index.html names a colour the colour table does not hold: ${property}`);
    return value;
  });
}

export function namedColors(): Plugin {
  return {
    name: 'kavora-named-colors',
    transformIndexHtml: { order: 'pre', handler: (html) => inlineColors(html) },
  };
}
