// The page's splash shows before any style sheet: its named colours are written in as values.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ColorValues } from '../src/Platform/ColorTable.ts';
import { inlineColors } from './colors.ts';

test('index.html gets the values of the colours it names, and none is left to a style sheet', () => {
  const page = inlineColors(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'));
  expect(page).not.toMatch(/var\(--/);
  expect(page).toContain(`<meta name="theme-color" content="${ColorValues.splash}" />`);
  expect(page).toContain(`background: ${ColorValues.splash}; color: ${ColorValues.splashText};`);
});

test('a colour the table does not hold fails the build', () => {
  expect(() => inlineColors('<style>#splash { background: var(--color-no-such-colour); }</style>')).toThrow(
    /--color-no-such-colour/,
  );
  expect(inlineColors('<i style="color: var(--kv-green)">')).toBe(`<i style="color: ${ColorValues.green}">`);
});
