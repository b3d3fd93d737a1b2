// Top-bar icon images made from the icon font, all at once.
import type { ImageSource } from '../../Platform/Icons';
import { ColorValues } from '../../Platform/ColorTable';

export type GlyphSpec = string | { name: string; size?: number; color?: string };

export interface IconFont {
  getImageSource(name: string, size: number, color: string): Promise<ImageSource>;
}

const TRANSPARENT = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"/%3E';

/** name -> image, keeping the given names. An image that cannot be made is transparent, never a failure. */
export async function iconsImageSource(
  iconFont: IconFont,
  icons: Record<string, GlyphSpec>,
  defaultSize = 32,
  defaultColor = ColorValues.iconMask,
): Promise<Record<string, ImageSource>> {
  const entries = await Promise.all(
    Object.entries(icons).map(async ([key, def]) => {
      const glyph = typeof def === 'string' ? { name: def } : def;
      const size = glyph.size ?? defaultSize;
      const color = glyph.color ?? defaultColor;
      try {
        return [key, await iconFont.getImageSource(glyph.name, size, color)] as const;
      } catch {
        return [key, { uri: TRANSPARENT, width: size, height: size, glyph: glyph.name, color }] as const;
      }
    }),
  );
  return Object.fromEntries(entries);
}

export default iconsImageSource;
