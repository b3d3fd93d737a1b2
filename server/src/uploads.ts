// Pictures sent by the app as base64 text: decoded, checked by their bytes, size-limited and stored under
// generated names in the data folder. Only names this module made are ever served back.
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { randomKey } from './crypto.js';
import { Fail, type Context } from './http.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
} as const;
type Ext = keyof typeof TYPES;

const NAME = /^[a-f0-9]{32}\.(png|jpg|webp)$/;

export function sniff(bytes: Buffer): Ext | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Bytes of a base64 picture, or null when it is not base64 of a PNG, JPEG or WebP of at most 5 MB. */
export function decodePicture(value: string): { bytes: Buffer; ext: Ext } | null {
  // a data: address is accepted too, though the app sends bare base64
  const bare = value.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (bare.length === 0 || bare.length > Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 4) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(bare) && !/^[A-Za-z0-9_-]+={0,2}$/.test(bare)) return null;
  const bytes = Buffer.from(bare, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return null;
  const ext = sniff(bytes);
  return ext ? { bytes, ext } : null;
}

export class Uploads {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
  }

  /** Stores a decoded picture; returns its service-relative path ("uploads/<name>"). */
  save(picture: { bytes: Buffer; ext: Ext }): string {
    const name = `${randomKey(16)}.${picture.ext}`;
    writeFileSync(join(this.dir, name), picture.bytes, { flag: 'wx' });
    return `uploads/${name}`;
  }

  /** Deletes a stored picture given by its service-relative path; other paths (seeded pictures) are left. */
  remove(path: string | null | undefined) {
    if (!path?.startsWith('uploads/')) return;
    const name = path.slice('uploads/'.length);
    if (NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** The stored file for a name this module generated, or null (unknown, or any other name). */
  read(name: string): { contentType: string; body: Buffer } | null {
    if (!NAME.test(name)) return null;
    const file = join(this.dir, name);
    if (!existsSync(file)) return null;
    const ext = name.slice(name.lastIndexOf('.') + 1) as Ext;
    return { contentType: TYPES[ext], body: readFileSync(file) };
  }
}

/**
 * Decodes and stores a picture an account sent, within its allowance of uploads per hour; returns the stored path.
 * The caller removes the picture it replaces once the new path is written.
 */
export function storePicture(ctx: Context, userId: number, value: string): string {
  const key = `upload:${userId}`;
  const minutes = ctx.limits.uploads.blockedFor(key);
  if (minutes > 0) throw new Fail('too_many_uploads', undefined, [minutes]);
  const picture = decodePicture(value);
  if (!picture) throw new Fail('picture_invalid');
  const path = ctx.uploads.save(picture);
  ctx.limits.uploads.hit(key);
  return path;
}

/** Runs the write that stores `path`; the new file is removed again when the write fails. */
export function keepingUpload<T>(ctx: Context, path: string | null, write: () => T): T {
  try {
    return write();
  } catch (err) {
    ctx.uploads.remove(path);
    throw err;
  }
}
