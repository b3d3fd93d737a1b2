// The camera as a QR code reader: the back camera's live picture in a video element, each frame decoded by
// qr-scanner in its worker, and photos of codes read the same way. The camera is released whenever the reader
// stops or the page goes to the background, and taken again when it comes back.
import QrScanner from 'qr-scanner';

/** Why no picture comes: refused, no camera at all, or a camera that could not be started (in use, say). */
export type CameraProblem = 'denied' | 'absent' | 'unavailable';

export type CameraPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface QrReaderOptions {
  /** Every code read, as its text; the same code arrives again on the next frames. */
  onCode: (text: string) => void;
  /** The picture is live. */
  onLive?: () => void;
  onProblem?: (problem: CameraProblem) => void;
  /** Frames decoded per second at most. */
  scansPerSecond?: number;
}

export interface QrReader {
  /** Releases the camera for good. */
  stop(): void;
  /** Whether the camera is held right now (for tests and the camera light). */
  holding(): boolean;
}

/** What the browser says of the camera permission without asking; "unknown" where it cannot tell. */
export async function cameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

export function problemOf(error: unknown): CameraProblem {
  const name =
    error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied';
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError')
    return 'absent';
  return 'unavailable';
}

/** The whole frame, shrunk to at most 800 px on its longer side: a code that fills the picture is read too. */
export function scanRegion(width: number, height: number): QrScanner.ScanRegion {
  const shrink = Math.min(1, 800 / Math.max(width, height, 1));
  return {
    x: 0,
    y: 0,
    width,
    height,
    downScaledWidth: Math.max(1, Math.round(width * shrink)),
    downScaledHeight: Math.max(1, Math.round(height * shrink)),
  };
}

function release(video: HTMLVideoElement, stream: MediaStream | null) {
  stream?.getTracks().forEach((track) => track.stop());
  if (video.srcObject === stream) video.srcObject = null;
}

/** Starts reading codes from the back camera into `video`. */
export function startQrReader(video: HTMLVideoElement, options: QrReaderOptions): QrReader {
  const interval = 1000 / (options.scansPerSecond ?? 8);
  let stopped = false;
  let stream: MediaStream | null = null;
  let opening = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let engine: ReturnType<typeof QrScanner.createQrEngine> | null = null;
  const canvas = document.createElement('canvas');

  const schedule = () => {
    if (timer !== null || stopped || !stream) return;
    timer = setTimeout(scan, interval);
  };

  const scan = async () => {
    timer = null;
    if (stopped || !stream) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      engine ??= QrScanner.createQrEngine();
      try {
        const result = await QrScanner.scanImage(video, {
          scanRegion: scanRegion(video.videoWidth, video.videoHeight),
          qrEngine: await engine,
          canvas,
          returnDetailedScanResult: true,
        });
        if (!stopped && stream) options.onCode(result.data);
      } catch {
        // no code in this frame
      }
    }
    schedule();
  };

  const open = async () => {
    if (stopped || stream || opening) return;
    if (!navigator.mediaDevices?.getUserMedia) {
      options.onProblem?.('absent');
      return;
    }
    opening = true;
    try {
      // "environment" as a wish, never { exact }: a laptop's only camera faces the user and would be refused.
      const got = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      if (stopped || document.visibilityState === 'hidden') {
        got.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = got;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = got;
      await video.play().catch(() => undefined);
      if (stopped) return;
      options.onLive?.();
      schedule();
    } catch (error) {
      if (!stopped) options.onProblem?.(problemOf(error));
    } finally {
      opening = false;
    }
  };

  const close = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    release(video, stream);
    stream = null;
  };

  // In the background the camera light goes off; back in front the picture comes again.
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') close();
    else void open();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', close);

  void open();

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', close);
      close();
      void engine?.then((e) => (e instanceof Worker ? e.terminate() : undefined)).catch(() => undefined);
    },
    holding: () => stream !== null,
  };
}

/** The text of the QR code in a picture (a data address, a file), or null when it holds none. */
export async function readCodeInPicture(picture: string | Blob): Promise<string | null> {
  try {
    const result = await QrScanner.scanImage(picture, {
      returnDetailedScanResult: true,
      alsoTryWithoutScanRegion: true,
    });
    return result.data;
  } catch {
    return null;
  }
}

export const Camera = { startQrReader, readCodeInPicture, cameraPermission };
export default Camera;
