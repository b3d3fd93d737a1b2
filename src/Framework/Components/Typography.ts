// Typography presets of the kit, kept as CSS custom properties on the document root so that a change
// (the language switch re-aligns "text70") reaches every field on screen without a redraw.
import styles from './Typography.module.css';

export interface TypographyPreset {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
}

export type PresetName = 'text70' | 'text80';

const presets: Partial<Record<PresetName, TypographyPreset>> = {};

function cssFamily(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", system-ui, sans-serif`;
}

function apply(name: PresetName, preset: TypographyPreset) {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  const set = (prop: string, value: string | undefined) =>
    value === undefined
      ? root.removeProperty(`--${name}-${prop}`)
      : root.setProperty(`--${name}-${prop}`, value);
  set('font-size', preset.fontSize === undefined ? undefined : `${preset.fontSize}px`);
  set('font-family', preset.fontFamily === undefined ? undefined : cssFamily(preset.fontFamily));
  set('font-weight', preset.fontWeight);
  set('text-align', preset.textAlign);
}

export const Typography = {
  /** Replaces the named presets. */
  loadTypographies(table: Partial<Record<PresetName, TypographyPreset>>) {
    for (const [name, preset] of Object.entries(table) as [PresetName, TypographyPreset][]) {
      presets[name] = { ...preset };
      apply(name, preset);
    }
  },
  get(name: PresetName): TypographyPreset | undefined {
    return presets[name];
  },
  /** Class that draws text in the preset. */
  className(name: PresetName): string {
    return styles[name];
  },
};

Typography.loadTypographies({ text80: { fontSize: 12 }, text70: { fontSize: 14 } });

export default Typography;
