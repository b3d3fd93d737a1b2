// QR drawing: the code as a PNG data URL (what the share sheet receives) and a widget that shows it.
import { useEffect, useState, type CSSProperties } from 'react';

export const PNG_PREFIX = 'data:image/png;base64,';

/**
 * The QR code of `value` as a "data:image/png;base64,…" address, `size` CSS pixels square drawn at the
 * device's pixel ratio. Rejects when the value cannot be encoded or the browser cannot draw.
 */
export async function qrDataUrl(value: string, size: number, pixelRatio = 1): Promise<string> {
  const width = Math.max(21, Math.round(size * Math.max(1, pixelRatio)));
  // The encoder is fetched the first time a code is drawn: no first screen shows one.
  const { default: QRCode } = await import('qrcode');
  return QRCode.toDataURL(value, {
    width,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: '#000000', light: '#ffffff' },
  });
}

/** The base64 data of a PNG data address, without its prefix; '' for anything else. */
export function pngBase64(dataUrl: string | null | undefined): string {
  return typeof dataUrl === 'string' && dataUrl.startsWith(PNG_PREFIX) ? dataUrl.slice(PNG_PREFIX.length) : '';
}

export interface QrCodeProps {
  value: string;
  /** Side in CSS pixels. */
  size: number;
  /** Called with the PNG data (base64, no prefix) once drawn, and with '' while none is ready. */
  getBase64?: (base64: string) => void;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** Draws the code on white; until it is drawn (or when it cannot be) the square stays white. */
export function QrCode({ value, size, getBase64, label, style, className }: QrCodeProps) {
  const [drawn, setDrawn] = useState<{ value: string; url: string } | null>(null);

  useEffect(() => {
    let live = true;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    qrDataUrl(value, size, ratio).then(
      (url) => live && setDrawn({ value, url }),
      () => live && setDrawn(null),
    );
    return () => {
      live = false;
    };
  }, [value, size]);

  const url = drawn && drawn.value === value ? drawn.url : '';
  useEffect(() => {
    getBase64?.(pngBase64(url));
  }, [url, getBase64]);

  return (
    <div
      className={className}
      role="img"
      aria-label={label ?? value}
      style={{ inlineSize: size, blockSize: size, background: '#ffffff', flexShrink: 0, ...style }}
    >
      {url ? (
        <img src={url} alt="" width={size} height={size} style={{ display: 'block' }} draggable={false} />
      ) : null}
    </div>
  );
}

export default QrCode;
