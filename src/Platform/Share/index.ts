// The system share sheet through the Web Share API; where files (or anything) cannot be shared, the picture or
// the text is downloaded instead so that the person still gets it.
export type ShareResult = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface ShareImageOptions {
  /** "data:image/png;base64,…" (any image data address). */
  url: string;
  fileName?: string;
  title?: string;
  text?: string;
}

/** The bytes of a base64 data address, or null when it is not one. */
export function dataUrlToBlob(url: string): Blob | null {
  const match = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]*)$/.exec(url);
  if (!match) return null;
  try {
    const binary = atob(match[2].replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: match[1] });
  } catch {
    return null;
  }
}

function download(url: string, fileName: string): ShareResult {
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'downloaded';
  } catch {
    return 'failed';
  }
}

/** Opens the share sheet with the picture as a file where the browser allows it, else downloads it. */
export async function shareImage({
  url,
  fileName = 'kavora.png',
  title,
  text,
}: ShareImageOptions): Promise<ShareResult> {
  const blob = dataUrlToBlob(url);
  if (!blob) return 'failed';
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && typeof File === 'function') {
    const file = new File([blob], fileName, { type: blob.type });
    const data: ShareData = { files: [file], ...(title ? { title } : null), ...(text ? { text } : null) };
    if (typeof nav.canShare === 'function' && nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // NotAllowedError (no user activation) and the like: fall through to the download.
      }
    }
  }
  return download(url, fileName);
}

function downloadBlob(blob: Blob, fileName: string): ShareResult {
  if (typeof URL.createObjectURL !== 'function') return 'failed';
  const url = URL.createObjectURL(blob);
  const result = download(url, fileName);
  // the download has read the address by the time this runs
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return result;
}

export interface ShareFileOptions {
  blob: Blob;
  fileName: string;
  title?: string;
}

/** Opens the share sheet with the file where the browser can share files, else downloads it. */
export async function shareFile({ blob, fileName, title }: ShareFileOptions): Promise<ShareResult> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && typeof File === 'function') {
    const file = new File([blob], fileName, { type: blob.type });
    const data: ShareData = { files: [file], ...(title ? { title } : null) };
    if (typeof nav.canShare === 'function' && nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
  }
  return downloadBlob(blob, fileName);
}

export interface ShareTextOptions {
  title?: string;
  /** the message */
  text?: string;
  /** an address shared with the message; only http(s) addresses go out */
  url?: string;
  /** name of the text file downloaded where there is no share sheet */
  fileName?: string;
}

function httpAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The downloaded stand-in for the share sheet: the title, the message and the address, one after another; the
 * title once when the message already starts with it.
 */
export function shareFileText({ title, text, url }: ShareTextOptions): string {
  const heading = title && text?.trim().startsWith(title.trim()) ? '' : title;
  return [heading, text, httpAddress(url)].filter((part) => part && part.trim()).join('\n\n') + '\n';
}

/** Opens the share sheet with a title, a message and an address; where there is none, downloads them as text. */
export async function shareText(options: ShareTextOptions): Promise<ShareResult> {
  const { title, text, fileName = 'kavora.txt' } = options;
  const url = httpAddress(options.url);
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    const data: ShareData = {
      ...(title ? { title } : null),
      ...(text ? { text } : null),
      ...(url ? { url } : null),
    };
    if (typeof nav.canShare !== 'function' || nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
  }
  return downloadBlob(
    new Blob([shareFileText({ ...options, url })], { type: 'text/plain;charset=utf-8' }),
    fileName,
  );
}

export const Share = { shareImage, shareFile, shareText };
export default Share;
