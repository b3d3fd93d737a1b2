// Picture picking through a file input (gallery, or the camera through `capture`), with an optional
// centred crop to a fixed size, and base64 output for the JSON request bodies.
import { coverRect, fitWithin } from './geometry';
import { ColorValues } from '../ColorTable';

export type ImageSourceKind = 'camera' | 'gallery';

export interface PickOptions {
  source: ImageSourceKind;
  /** Which camera `source` "camera" asks for (default the rear one). */
  facing?: 'user' | 'environment';
  /** Crop to exactly this size (centred, filling). */
  crop?: { width: number; height: number };
  /** Without `crop`: pictures whose longer side exceeds this are scaled down and sent as JPEG. */
  maxSide?: number;
  /** JPEG quality of drawn pictures. */
  quality?: number;
  /**
   * A picture sent at its own size is drawn again as JPEG when its type is not one of `types` or its file
   * is larger than `maxBytes` (what a service accepts, e.g. no GIF or HEIC, nothing over its size limit).
   */
  sendable?: { types: readonly string[]; maxBytes: number };
}

export interface PickedImage {
  /** MIME type of `data`. */
  mime: string;
  /** Bare base64, without the "data:" prefix. */
  data: string;
  width: number;
  height: number;
}

/** "data:" + MIME type + ";base64," + data: what an <img> shows. */
export function toDataUrl(image: Pick<PickedImage, 'mime' | 'data'>): string {
  return 'data:' + image.mime + ';base64,' + image.data;
}

/** The base64 part and MIME type of a data address. */
function splitDataUrl(url: string): { mime: string; data: string } | null {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(url);
  return match ? { mime: match[1], data: match[2] } : null;
}

function chooseFile(source: ImageSourceKind, facing: 'user' | 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', facing);
    input.style.display = 'none';
    input.dataset.imagePicker = source;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event never report a dismissed chooser; the caller then simply
    // hears nothing, which changes nothing.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

async function decode(
  file: File,
): Promise<{ source: CanvasImageSource; width: number; height: number; close: () => void }> {
  if (typeof createImageBitmap === 'function') {
    // Camera photos carry their rotation in EXIF; draw them the way they are seen.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function draw(
  source: CanvasImageSource,
  from: { sx: number; sy: number; sw: number; sh: number },
  width: number,
  height: number,
  quality: number,
): PickedImage {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  // JPEG has no transparency: transparent pixels would turn black.
  context.fillStyle = ColorValues.pictureGround;
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, from.sx, from.sy, from.sw, from.sh, 0, 0, width, height);
  const parts = splitDataUrl(canvas.toDataURL('image/jpeg', quality));
  if (!parts) throw new Error('could not encode');
  return { mime: parts.mime, data: parts.data, width, height };
}

/** Turns a chosen file into the picture to send (cropped or scaled as asked). Rejects for a non-picture. */
export async function processImage(
  file: File,
  options: Omit<PickOptions, 'source'> = {},
): Promise<PickedImage> {
  const quality = options.quality ?? (options.crop ? 0.9 : 0.8);
  const picture = await decode(file);
  try {
    if (options.crop) {
      const { width, height } = options.crop;
      return draw(
        picture.source,
        coverRect(picture.width, picture.height, width, height),
        width,
        height,
        quality,
      );
    }
    const scaled = options.maxSide ? fitWithin(picture.width, picture.height, options.maxSide) : null;
    if (scaled) {
      const whole = { sx: 0, sy: 0, sw: picture.width, sh: picture.height };
      return draw(picture.source, whole, scaled.width, scaled.height, quality);
    }
    const parts = splitDataUrl(await readAsDataUrl(file));
    if (!parts) throw new Error('could not read');
    const { sendable } = options;
    if (sendable && (!sendable.types.includes(parts.mime) || file.size > sendable.maxBytes)) {
      const whole = { sx: 0, sy: 0, sw: picture.width, sh: picture.height };
      return draw(picture.source, whole, picture.width, picture.height, quality);
    }
    return { mime: parts.mime, data: parts.data, width: picture.width, height: picture.height };
  } finally {
    picture.close();
  }
}

export type PickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  /** The chosen file could not be read as a picture. */
  | { status: 'unreadable' };

/** Opens the gallery or the camera and tells a cancelled choice apart from a file that is no picture. */
export async function pickImageResult(options: PickOptions): Promise<PickResult> {
  const file = await chooseFile(options.source, options.facing ?? 'environment');
  if (!file) return { status: 'cancelled' };
  try {
    return { status: 'picked', image: await processImage(file, options) };
  } catch {
    return { status: 'unreadable' };
  }
}

/**
 * Opens the gallery or the camera. Resolves with the picture, or null when the person cancelled or the
 * file could not be read as a picture: a failed pick changes nothing for the caller.
 */
export async function pickImage(options: PickOptions): Promise<PickedImage | null> {
  const result = await pickImageResult(options);
  return result.status === 'picked' ? result.image : null;
}

export const ImagePicker = { pickImage, pickImageResult, processImage, toDataUrl };
export default ImagePicker;
