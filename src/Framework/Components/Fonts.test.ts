/*
 * Builds the style tables for Android and iOS side by side and checks the family and weight each
 * name resolves to, including names that fall back to the regular face. The platform is passed in,
 * so neither table depends on the device running the tests.
 */
import { buildFonts } from './Fonts';

describe('Fonts', () => {
  const android = buildFonts('android');
  const ios = buildFonts('ios');

  it.each([
    ['IranSans', 'IRANSans-400', '400', 'IRANSansMobile', '400'],
    ['IranSansMedium', 'IRANSans-500', '400', 'IRANSansMobile', '500'],
    ['IranSansThin', 'IRANSans-100', '400', 'IRANSansMobile', '100'],
    ['IranSansBlack', 'IRANSans-400', '400', 'IRANSansMobile', '400'],
    ['IranYekanBold', 'IRANYekan-700', '400', 'IRANYekanMobile', '700'],
    ['ShabnamLight', 'IRANYekan-300', '400', 'IRANYekanMobile', '300'],
    ['SamimLight', 'IRANYekan-400', '400', 'IRANYekanMobile', '400'],
    ['VazirBlack', 'Vazir-800', '400', 'Vazir', '800'],
    ['OpenSansMedium', 'OpenSans-500', '400', 'Open Sans', '500'],
    ['Farbod', 'Farbod-400', '400', 'Farbod', '400'],
    ['NahidLight', 'Nahid-300', '400', 'Nahid', '300'],
  ] as const)('%s is %s / %s on Android and %s / %s on iOS', (name, aFamily, aWeight, iFamily, iWeight) => {
    expect(android[name]).toEqual({ fontFamily: aFamily, fontWeight: aWeight });
    expect(ios[name]).toEqual({ fontFamily: iFamily, fontWeight: iWeight });
  });

  it('gives a family without a weight its regular face', () => {
    // IranYekan lists only 300, 400 and 700, so its Medium name takes the 400 style.
    expect(android.IranYekanMedium).toEqual(android.IranYekan);
    expect(ios.IranYekanMedium).toEqual(ios.IranYekan);
  });

  it('has a style for every family and weight name', () => {
    // Ten families, each with its bare name plus six weight names, give 70 keys.
    expect(Object.keys(android)).toHaveLength(10 * 7);
  });
});
