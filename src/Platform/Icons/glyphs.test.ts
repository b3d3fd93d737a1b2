import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { getImageSource, iconPath, loadGlyphs } from '.';

// Every glyph name the app's screens, menus and top bars are described with.
const appGlyphs = [
  // top-bar images prepared at mount
  'filter-outline',
  'filter',
  'share-variant',
  'barcode-scan',
  'update',
  'menu',
  'close',
  'arrow-right',
  'arrow-left',
  // top-bar buttons named by their image
  'share',
  'barcode',
  // lists, loading and empty views
  'chevron-left',
  'chevron-right',
  'chevron-down',
  'chevron-up',
  'refresh',
  'grid-off',
  'checkbox-marked-circle-outline',
  'checkbox-marked',
  'checkbox-blank-outline',
  'layers-off-outline',
  'comment-text-outline',
  'heart-off',
  'clock-alert-outline',
  // company, product and event details
  'map-marker',
  'map-outline',
  'phone',
  'fax',
  'at',
  'earth',
  'calendar-clock',
  'office-building',
  'pill',
  'calendar',
  'clock-outline',
  'magnify',
  'gift',
  'money-bill',
  // profile hub and side menu
  'account',
  'translate',
  'qrcode',
  'star-circle',
  'border-bottom',
  'heart',
  'human-greeting',
  'account-plus',
  'account-multiple',
  'calendar-multiple-check',
  'toolbox-outline',
  'format-list-checks',
  'logout',
  'license',
  'domain',
  'map',
  'newspaper',
  'account-settings',
  // account forms and pickers
  'email-variant',
  'textbox-password',
  'verified',
  'lock',
  'camera',
  'folder-image',
  'keyboard-arrow-down',
  'map-marker-radius',
  'pencil',
];

describe('glyph table', () => {
  beforeAll(() => loadGlyphs());

  it.each(appGlyphs)('resolves "%s"', (name) => {
    expect(iconPath(name)).toMatch(/^M[\d\s.,MLHVCSQTAZmlhvcsqtaz-]+$/);
  });

  it.each([
    ['money-bill', 'cash'],
    ['keyboard-arrow-down', 'chevron-down'],
    ['verified', 'check-decagram'],
    ['textbox-password', 'form-textbox-password'],
  ])('draws the alias "%s" as "%s"', (alias, target) => {
    expect(iconPath(alias)).toBe(iconPath(target));
  });

  it('knows nothing of unknown names, including object keys', () => {
    expect(iconPath('no-such-glyph')).toBeUndefined();
    expect(iconPath('constructor')).toBeUndefined();
    expect(iconPath('__proto__')).toBeUndefined();
  });
});

describe('getImageSource', () => {
  it('draws a known glyph as an SVG data URL of the asked size and colour', async () => {
    const image = await getImageSource('menu', 26, '#ffffff');
    expect(image).toMatchObject({ width: 26, height: 26, glyph: 'menu', color: '#ffffff' });
    const svg = decodeURIComponent(image.uri.replace('data:image/svg+xml,', ''));
    expect(svg).toContain('width="26"');
    expect(svg).toContain('fill="#ffffff"');
    expect(svg).toContain(iconPath('menu'));
  });

  it('resolves an unknown glyph to a transparent image instead of failing', async () => {
    const image = await getImageSource('no-such-glyph', 21, '#000000');
    expect(image.uri).toMatch(/^data:image\/svg\+xml,/);
    expect(decodeURIComponent(image.uri)).not.toContain('<path');
  });

  it('keeps a hostile colour out of the markup', async () => {
    const image = await getImageSource('menu', 21, '"/><script>alert(1)</script>');
    const svg = decodeURIComponent(image.uri);
    expect(svg).not.toContain('<script');
    expect(svg).toContain('fill="#000000"');
  });
});

// Glyph names written in the code: <Icon name="x">, icon: 'x', arrowIcon="x", getImageSource('x'),
// and glyph entries { name: 'x', size / color }.
const patterns = [
  /<Icon\b[^>]*?\bname="([^"]+)"/g,
  /\b(?:icon|arrowIcon|iconName|glyph)\s*[:=]\s*\{?\s*['"]([^'"]+)['"]/g,
  /\bgetImageSource\(\s*['"]([^'"]+)['"]/g,
  /\bname:\s*['"]([^'"]+)['"]\s*,\s*(?:size|color)\b/g,
];

// Every literal inside <Icon name={...}>, e.g. name={rtl ? 'chevron-left' : 'chevron-right'}.
const iconExpression = /<Icon\b[^>]*?\bname=\{([^}]*)\}/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('glyphs used in the code', () => {
  beforeAll(() => loadGlyphs());
  const root = resolve(import.meta.dirname, '../..');
  const uses: { file: string; name: string }[] = [];
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        const name = match.slice(1).find((group) => group !== undefined);
        if (name) uses.push({ file: relative(root, file), name });
      }
    }
    for (const match of text.matchAll(iconExpression)) {
      // Literals compared against (dir === 'rtl') are not glyphs.
      for (const literal of match[1].matchAll(/(===?|!==?)?\s*['"]([^'"]+)['"]/g)) {
        if (!literal[1]) uses.push({ file: relative(root, file), name: literal[2] });
      }
    }
  }

  it('finds the glyph uses', () => {
    // The settings row draws its chevron by direction: the scan must see both names.
    expect(uses.map((use) => use.name)).toEqual(expect.arrayContaining(['chevron-left', 'chevron-right']));
  });

  it('resolves every one of them', () => {
    const unresolved = uses.filter((use) => !iconPath(use.name)).map((use) => `${use.file}: ${use.name}`);
    expect(unresolved).toEqual([]);
  });
});
