// Chromium's fake camera showing a QR code: the frame is written in Node from the qrcode package's module matrix
// as a one-frame Y4M file, which Chromium plays in a loop. Browsers launched here keep the suite's executable
// and flags and add the fake-camera ones.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import config from '../../../playwright.config';
import { prepareContext } from './test';

export const FRAME = { width: 640, height: 480 };

/** One grey-scale frame (4:2:0, full range) with `text` as a QR code in the middle on white. */
export function qrFrame(text: string, { width, height } = FRAME): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);
  const y = Buffer.alloc(width * height, 255);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = top + (r + quiet) * scale + dy;
        y.fill(0, row * width + left + (c + quiet) * scale, row * width + left + (c + quiet + 1) * scale);
      }
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, y, chroma]);
}

export interface CameraBrowser {
  context: BrowserContext;
  close: () => Promise<void>;
}

const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
};

/**
 * A browser whose camera shows `text` as a QR code. With `profile` the browser keeps its storage in that folder,
 * so that a second launch (another code) finds what the first one stored.
 */
export async function launchWithCode(
  text: string,
  options: { locale?: string; profile?: string; camera?: boolean } = {},
): Promise<CameraBrowser> {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-camera-'));
  const file = join(dir, 'code.y4m');
  writeFileSync(file, qrFrame(text));
  const launch = config.use?.launchOptions ?? {};
  const args = [
    ...(launch.args ?? []),
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
  const contextOptions: BrowserContextOptions = {
    ...phone,
    locale: options.locale ?? 'fa-IR',
    permissions: options.camera === false ? [] : ['camera'],
  };
  let context: BrowserContext;
  if (options.profile) {
    context = await chromium.launchPersistentContext(options.profile, { ...launch, args, ...contextOptions });
  } else {
    const browser = await chromium.launch({ ...launch, args });
    context = await browser.newContext(contextOptions);
    context.on('close', () => void browser.close());
  }
  await prepareContext(context);
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
