// QR drawing: the code as a PNG data URL (what the share sheet receives) and a widget that shows it.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ColorValues } from '../ColorTable';

export const PNG_PREFIX = 'data:image/png;base64,';

/**
 * The QR code of `value` as a "data:image/png;base64,…" address, `size` CSS pixels square drawn at the
 * device's pixel ratio. Rejects when the value cannot be encoded or the browser cannot draw.
 */
export async function qrDataUrl(
  value: string,
  size: number,
  pixelRatio = 1,
  background = ColorValues.qrGround,
): Promise<string> {
  const width = Math.max(21, Math.round(size * Math.max(1, pixelRatio)));
  // The encoder is fetched the first time a code is drawn: no first screen shows one.
  const { default: QRCode } = await import('qrcode');
  return QRCode.toDataURL(value, {
    width,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: ColorValues.qrInk, light: background },
  });
}

/** The base64 data of a PNG data address, without its prefix; '' for anything else. */
export function pngBase64(dataUrl: string | null | undefined): string {
  return typeof dataUrl === 'string' && dataUrl.startsWith(PNG_PREFIX)
    ? dataUrl.slice(PNG_PREFIX.length)
    : '';
}

export interface QrCodeProps {
  value: string;
  /** Side in CSS pixels. */
  size: number;
  /** Called with the PNG data (base64, no prefix) once drawn, and with '' while none is ready. */
  getBase64?: (base64: string) => void;
  /** Drawn inside the square when the code cannot be drawn (the encoder failed to load, say); `retry` draws again. */
  renderError?: (retry: () => void) => ReactNode;
  label?: string;
  /** Ground of the code (a 6-digit hex colour), white unless given; the picture handed out has it too. */
  background?: string;
  style?: CSSProperties;
  className?: string;
}

/** Draws the code on its ground; until it is drawn the square shows that ground. */
export function QrCode({
  value,
  size,
  getBase64,
  renderError,
  label,
  background = ColorValues.qrGround,
  style,
  className,
}: QrCodeProps) {
  const [drawn, setDrawn] = useState<{ value: string; url: string } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    qrDataUrl(value, size, ratio, background).then(
      (url) => {
        if (!live) return;
        setFailed(null);
        setDrawn({ value, url });
      },
      () => {
        if (!live) return;
        setDrawn(null);
        setFailed(value);
      },
    );
    return () => {
      live = false;
    };
  }, [value, size, attempt, background]);

  const url = drawn && drawn.value === value ? drawn.url : '';
  const retry = () => {
    setFailed(null);
    setAttempt((n) => n + 1);
  };
  useEffect(() => {
    getBase64?.(pngBase64(url));
  }, [url, getBase64]);

  // The reload icon must stay a button for assistive technology, so the square is no picture then.
  const showError = !url && failed === value && !!renderError;
  return (
    <div
      className={className}
      role={showError ? undefined : 'img'}
      aria-label={showError ? undefined : (label ?? value)}
      style={{ inlineSize: size, blockSize: size, background, flexShrink: 0, ...style }}
    >
      {url ? (
        <img src={url} alt="" width={size} height={size} style={{ display: 'block' }} draggable={false} />
      ) : showError ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', blockSize: '100%' }}>
          {renderError?.(retry)}
        </div>
      ) : null}
    </div>
  );
}

export default QrCode;
