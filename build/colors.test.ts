// The page's splash shows before any style sheet: its named colours are written in as values, in the theme of
// the rules around them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ColorValues, ThemeColorValues } from '../src/Platform/ColorTable.ts';
import { inlineColors } from './colors.ts';

const dark = ThemeColorValues.dark;

test('index.html gets the values of the colours it names, and none is left to a style sheet', () => {
  const page = inlineColors(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'));
  expect(page).not.toMatch(/var\(--/);
  expect(page).toContain(
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${ColorValues.splash}" />`,
  );
  expect(page).toContain(
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.splash}" />`,
  );
  expect(page).toContain(`background: ${ColorValues.splash}; color: ${ColorValues.splashText};`);
  expect(page).toContain(`#splash { background: ${dark.splash}; color: ${dark.splashText}; }`);
  expect(dark.splash).not.toBe(ColorValues.splash);
});

test('rules and metas of the dark theme get its values, every other place the light ones', () => {
  const page = inlineColors(
    [
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="var(--color-surface)">',
      '<meta name="theme-color" content="var(--color-surface)">',
      '<style>',
      'a { color: var(--color-text); }',
      '@media (prefers-color-scheme: dark) { :root:not([data-theme="light"]) a { color: var(--color-text); } }',
      "b { color: var(--color-text); } :root[data-theme='dark'] b { color: var(--color-text); }",
      '@media (min-width: 1px) { i { color: var(--color-text); } }',
      '</style>',
    ].join('\n'),
  );
  expect(page.split('\n')).toEqual([
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.surface}">`,
    `<meta name="theme-color" content="${ColorValues.surface}">`,
    '<style>',
    `a { color: ${ColorValues.text}; }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-theme="light"]) a { color: ${dark.text}; } }`,
    `b { color: ${ColorValues.text}; } :root[data-theme='dark'] b { color: ${dark.text}; }`,
    `@media (min-width: 1px) { i { color: ${ColorValues.text}; } }`,
    '</style>',
  ]);
});

test('a colour the table does not hold fails the build', () => {
  expect(() => inlineColors('<style>#splash { background: var(--color-no-such-colour); }</style>')).toThrow(
    /--color-no-such-colour/,
  );
  expect(inlineColors('<i style="color: var(--kv-green)">')).toBe(`<i style="color: ${ColorValues.green}">`);
});
