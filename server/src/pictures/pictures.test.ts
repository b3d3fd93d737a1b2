import { avatarSvg, fitText, picturePath, seedPicture, textWidthEm } from './index.ts';

const size = (svg: string) => /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number);

describe('seed pictures', () => {
  it.each([
    ['logo', 'capsule-c1', [256, 256]],
    ['product', 'syringe-12', [600, 450]],
    ['gallery', 'probe-p3-1', [800, 600]],
    ['slide', 'hall-s1-fa', [1200, 560]],
    ['link', 'pin-map', [600, 400]],
    ['news', 'news-4', [800, 500]],
    ['event', 'heart-7', [800, 500]],
    ['speaker', 'sp2', [256, 256]],
    ['portrait', 'u1', [400, 400]],
  ])('draws a %s as an SVG of its own size', (kind, key, dims) => {
    const picture = seedPicture(kind, key)!;
    expect(picture.contentType).toMatch(/^image\/svg\+xml/);
    expect(size(picture.body)).toEqual(dims);
    expect(picture.body).not.toMatch(/<script|href=|on\w+=/i);
  });

  it('gives the same bytes for the same key and different colours for different keys', () => {
    expect(seedPicture('product', 'capsule-5')).toEqual(seedPicture('product', 'capsule-5'));
    const logos = new Set(
      ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'].map((k) => seedPicture('logo', `capsule-${k}`)!.body),
    );
    expect(logos.size).toBeGreaterThan(1);
  });

  it('writes text into the picture as an escaped text node, cut to a sane length', () => {
    const body = seedPicture('slide', 'qr-s5-en', {
      text: '<script>alert(1)</script> & "x"|second line',
    })!.body;
    expect(body).not.toContain('<script');
    // a title this long goes on two lines
    expect(body).toContain('>&lt;script&gt;alert(1)&lt;/script&gt;</text>');
    expect(body).toContain('>&amp; &quot;x&quot;</text>');
    expect(body).toContain('>second line</text>');
    const long = seedPicture('slide', 'qr-s5-en', { text: 'x'.repeat(5000) })!.body;
    expect(long.length).toBeLessThan(6000);
    expect(seedPicture('logo', 'capsule-c1', { text: 'Arian Pharmed' })!.body).toMatch(/>Ar…<\/text>/);
  });

  it.each([
    ['a short title on one line at full size', 'Opening ceremony', 58, 44, ['Opening ceremony'], 58],
    [
      'a long title on two lines',
      'More than 400 stands in three halls',
      58,
      44,
      ['More than 400', 'stands in three halls'],
      58,
    ],
    [
      'a Persian title on two lines',
      'بیش از ۴۰۰ غرفه در سه سالن',
      58,
      44,
      ['بیش از ۴۰۰', 'غرفه در سه سالن'],
      58,
    ],
    [
      'a subtitle shrunk a little on one line',
      'Right from each company’s page',
      34,
      26,
      ['Right from each company’s page'],
      34,
    ],
  ])('fits %s into the middle of a slide', (_name, text, size, least, lines, drawn) => {
    const fit = fitText(text, size, least);
    expect(fit).toEqual({ lines, size: drawn });
    for (const l of fit.lines) expect(textWidthEm(l) * fit.size).toBeLessThanOrEqual(720);
  });

  it('keeps every slide text of a long headline inside the middle of the picture', () => {
    const body = seedPicture('slide', 'pin-s2-en', {
      text: 'Your personal entrance QR code for the halls|' + 'w'.repeat(59),
    })!.body;
    const texts = [...body.matchAll(/font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map(
      (m) => [Number(m[1]), m[2]] as const,
    );
    expect(texts.length).toBeGreaterThanOrEqual(3);
    for (const [size, text] of texts) expect(textWidthEm(text) * size).toBeLessThanOrEqual(720);
  });

  it.each([
    ['unknown kind', 'poster', 'c1'],
    ['path climbing', 'logo', '../secret'],
    ['slash', 'logo', 'a/b'],
    ['empty key', 'logo', ''],
    ['too long', 'logo', 'a'.repeat(65)],
  ])('refuses a %s', (_name, kind, key) => {
    expect(seedPicture(kind, key)).toBeNull();
  });

  it('builds paths the records store, with the text encoded', () => {
    expect(picturePath('logo', 'capsule-c1')).toBe('pictures/logo/capsule-c1.svg');
    expect(picturePath('slide', 'hall-s1-fa', 'گشایش|ثبت نام')).toBe(
      `pictures/slide/hall-s1-fa.svg?t=${encodeURIComponent('گشایش|ثبت نام')}`,
    );
  });
});

describe('initial-letter avatar', () => {
  it.each([
    ['سارا احمدی', 'س'],
    ['  anna schneider', 'A'],
    ['<b>', '&lt;'],
  ])('shows the first letter of %j', (name, letter) => {
    expect(avatarSvg(name)).toContain(`>${letter}</text>`);
  });

  it('draws a silhouette for an empty name', () => {
    const svg = avatarSvg('   ');
    expect(svg).not.toContain('<text');
    expect(svg).toContain('<path');
  });

  it.each([
    [120, 120],
    [0, 16],
    [5000, 1024],
    [Number.NaN, 120],
  ])('draws size %s at %s pixels', (asked, drawn) => {
    expect(size(avatarSvg('Reza', asked))).toEqual([drawn, drawn]);
  });
});
