import { describe, expect, test } from 'vitest';
import { normalisePhone } from '../src/auth.ts';
import { decodePicture, MAX_PICTURE_BYTES } from '../src/uploads.ts';

const b64 = (bytes: number[], pad = 0) =>
  Buffer.concat([Buffer.from(bytes), Buffer.alloc(pad)]).toString('base64');
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const WEBP = [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')];

describe('pictures are judged by their bytes', () => {
  test.each([
    ['PNG', b64(PNG, 10), 'png'],
    ['JPEG', b64(JPEG, 10), 'jpg'],
    ['WebP', b64(WEBP, 10), 'webp'],
    ['a data: address', 'data:image/png;base64,' + b64(PNG, 10), 'png'],
    ['GIF', b64([...Buffer.from('GIF89a')], 10), null],
    ['SVG text', Buffer.from('<svg onload="alert(1)"/>').toString('base64'), null],
    ['not base64', '../../etc/passwd', null],
    ['empty', '', null],
  ])('%s', (_name, value, ext) => {
    expect(decodePicture(value)?.ext ?? null).toBe(ext);
  });

  test('at most 5 MB', () => {
    expect(decodePicture(b64(PNG, MAX_PICTURE_BYTES - PNG.length))?.ext).toBe('png');
    expect(decodePicture(b64(PNG, MAX_PICTURE_BYTES - PNG.length + 1))).toBeNull();
  });
});

test.each([
  ['09121234567', '09121234567'],
  ['+98 912 123 4567', '09121234567'],
  ['00989121234567', '09121234567'],
  ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ['0912123456', null],
  ['02188888888', null],
])('mobile number %j reads as %j', (input, expected) => {
  expect(normalisePhone(input)).toBe(expected);
});
