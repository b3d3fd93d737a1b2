// Pictures sent by the app as base64 text: decoded, checked by their bytes, size-limited and stored under
// generated names in the data folder or the database. Only names this module made are ever served back.
import { mkdirSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { takeAll } from './auth.ts';
import { randomKey } from './crypto.ts';
import type { Queries } from './db/index.ts';
import { Fail, type Context } from './http.ts';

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

export interface StoredPicture {
  contentType: string;
  body: Buffer;
}

/** Where uploaded pictures are kept; only names a store made are ever served back. */
export interface PictureStore {
  /** Stores a decoded picture; returns its service-relative path ("uploads/<name>"). */
  save(picture: { bytes: Buffer; ext: Ext }): Promise<string>;
  /** Deletes a stored picture given by its service-relative path; other paths (seeded pictures) are left. */
  remove(path: string | null | undefined): Promise<void>;
  /** The stored file for a name the store generated, or null (unknown, or any other name). */
  read(name: string): Promise<StoredPicture | null>;
  /** every stored name (tests, the operator) */
  names(): Promise<string[]>;
}

const newName = (ext: Ext) => `${randomKey(16)}.${ext}`;
const nameOf = (path: string | null | undefined) => {
  if (!path?.startsWith('uploads/')) return null;
  const name = path.slice('uploads/'.length);
  return NAME.test(name) ? name : null;
};

/** A folder (beside the SQLite file): one instance, or a folder every instance mounts. */
export class FolderStore implements PictureStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
  }

  async save(picture: { bytes: Buffer; ext: Ext }) {
    const name = newName(picture.ext);
    await writeFile(join(this.dir, name), picture.bytes, { flag: 'wx' });
    return `uploads/${name}`;
  }

  async remove(path: string | null | undefined) {
    const name = nameOf(path);
    if (name) await rm(join(this.dir, name), { force: true });
  }

  async read(name: string) {
    if (!NAME.test(name)) return null;
    try {
      const body = await readFile(join(this.dir, name));
      return { contentType: TYPES[name.slice(name.lastIndexOf('.') + 1) as Ext], body };
    } catch {
      return null;
    }
  }

  async names() {
    return (await readdir(this.dir)).filter((n) => NAME.test(n)).sort();
  }
}

/** The database itself (PostgreSQL): every instance reads what any instance stored, with no shared disk. */
export class DatabaseStore implements PictureStore {
  private readonly db: Queries;
  private readonly now: () => number;

  constructor(db: Queries, now: () => number) {
    this.db = db;
    this.now = now;
  }

  async save(picture: { bytes: Buffer; ext: Ext }) {
    const name = newName(picture.ext);
    await this.db.stored.put(name, TYPES[picture.ext], picture.bytes, Math.floor(this.now() / 1000));
    return `uploads/${name}`;
  }

  async remove(path: string | null | undefined) {
    const name = nameOf(path);
    if (name) await this.db.stored.remove(name);
  }

  async read(name: string) {
    if (!NAME.test(name)) return null;
    const row = await this.db.stored.get(name);
    return row ? { contentType: row.content_type, body: Buffer.from(row.bytes) } : null;
  }

  names() {
    return this.db.stored.names();
  }
}

/**
 * Decodes and stores a picture an account sent from the address `ip`, within the allowances of uploads per hour of
 * the account, of the address (new accounts cost nothing to make) and of the whole service (its disk); returns the
 * stored path. The caller removes the picture it replaces once the new path is written.
 */
export async function storePicture(ctx: Context, userId: number, value: string, ip: string): Promise<string> {
  const { limits } = ctx;
  const ticket = await takeAll([
    [limits.uploads, `upload:${userId}`, 'too_many_uploads'],
    [limits.uploadsByAddress, `upload-ip:${ip}`, 'too_many_uploads'],
    [limits.uploadsTotal, 'upload-all', 'uploads_busy'],
  ]);
  try {
    const picture = decodePicture(value);
    if (!picture) throw new Fail('picture_invalid');
    return await ctx.uploads.save(picture);
  } catch (err) {
    await ticket.release();
    throw err;
  }
}

/** Runs the write that stores `path`; the new file is removed again when the write fails. */
export async function keepingUpload<T>(
  ctx: Context,
  path: string | null,
  write: () => Promise<T>,
): Promise<T> {
  try {
    return await write();
  } catch (err) {
    await ctx.uploads.remove(path);
    throw err;
  }
}
