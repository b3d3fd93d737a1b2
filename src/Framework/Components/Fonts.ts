// Text styles by family and weight. The family strings are the ones the app's faces are registered under
// (fonts.css): on Android one face per weight ("IRANSans-500"), on iOS one family with real weights.
import './fonts.css';
import { Device, type PlatformName } from '../../Platform/Device';

export interface FontStyle {
  fontFamily: string;
  fontWeight: string;
}

/**
 * The weights that have a name; a family may list only some of them.
 */
type Weight = 100 | 300 | 400 | 500 | 700 | 800;

export const weightNames: Record<Weight, string> = {
  100: 'Thin',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  700: 'Bold',
  800: 'Black',
};

/**
 * `weights` lists the faces the family has of its own; the other weight names resolve to its
 * regular style.
 */
interface Family {
  android: string;
  ios: string;
  weights: Weight[];
}

/**
 * `satisfies` checks each entry but keeps the literal keys, from which the font names are derived.
 */
export const families = {
  IranSans: { android: 'IRANSans', ios: 'IRANSansMobile', weights: [100, 300, 400, 500, 700] },
  IranYekan: { android: 'IRANYekan', ios: 'IRANYekanMobile', weights: [300, 400, 700] },
  Shabnam: { android: 'IRANYekan', ios: 'IRANYekanMobile', weights: [300, 400, 700] },
  Samim: { android: 'IRANYekan', ios: 'IRANYekanMobile', weights: [400, 700] },
  Vazir: { android: 'Vazir', ios: 'Vazir', weights: [100, 300, 400, 500, 700, 800] },
  OpenSans: { android: 'OpenSans', ios: 'Open Sans', weights: [300, 400, 500, 700, 800] },
  Farbod: { android: 'Farbod', ios: 'Farbod', weights: [300] },
  Nika: { android: 'Nika', ios: 'Nika', weights: [300] },
  Behdad: { android: 'Behdad', ios: 'Behdad', weights: [300] },
  Nahid: { android: 'Nahid', ios: 'Nahid', weights: [300] },
} satisfies Record<string, Family>;

type FamilyName = keyof typeof families;
type WeightName = (typeof weightNames)[Weight];
export type FontName = FamilyName | `${FamilyName}${WeightName}`;

/**
 * IranSans at 500 gives "IRANSansMobile" with weight "500" on iOS, and "IRANSans-500" with weight
 * "400" elsewhere. There the family name already selects the face, so the weight stays constant.
 */
function face(family: Family, weight: Weight, platform: PlatformName): FontStyle {
  return platform === 'ios'
    ? { fontFamily: family.ios, fontWeight: String(weight) }
    : { fontFamily: `${family.android}-${weight}`, fontWeight: '400' };
}

/**
 * Adds the bare name and one name per weight for each family, so every combination has a style.
 */
export function buildFonts(platform: PlatformName): Record<FontName, FontStyle> {
  const fonts: Record<string, FontStyle> = {};
  for (const [name, family] of Object.entries(families) as [FamilyName, Family][]) {
    // The regular style is weight 400 even for a family whose only face is 300.
    const regular = face(family, 400, platform);
    fonts[name] = regular;
    for (const [weight, weightName] of Object.entries(weightNames)) {
      // Object keys come back as strings, and `includes` compares strictly, so "500" would never
      // match 500.
      const w = Number(weight) as Weight;
      // IranSans has no 800, so IranSansBlack gets the regular style. It is the same object as the
      // bare name's, so changing one in place changes both.
      fonts[name + weightName] = family.weights.includes(w) ? face(family, w, platform) : regular;
    }
  }
  return fonts as Record<FontName, FontStyle>;
}

/**
 * Built once at import for the current platform.
 */
export const Fonts = buildFonts(Device.platformName());

export default Fonts;
