// The native shells' icons and launch screens, drawn from the same mark as the web icons, so that android/ and
// ios/ never show the template's pictures.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng, drawIcon, type IconKind } from './icons.ts';

export interface NativeFile {
  path: string;
  data: Buffer | string;
}

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const png = (size: number, kind: IconKind, opaque = false) =>
  encodePng(size, drawIcon(size, kind), { opaque });

export function nativeFiles(): NativeFile[] {
  const files: NativeFile[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    files.push({ path: `${RES}/mipmap-${density}/ic_launcher.png`, data: png(48 * scale, 'any') });
    files.push({ path: `${RES}/mipmap-${density}/ic_launcher_round.png`, data: png(48 * scale, 'round') });
    files.push({
      path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      data: png(108 * scale, 'foreground'),
    });
  }
  files.push({
    path: `${RES}/values/ic_launcher_background.xml`,
    data: '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#2DA561</color>\n</resources>\n',
  });
  // The launch screen: the app's green with the cross in the middle, at any size and orientation.
  files.push({
    path: `${RES}/drawable/splash.xml`,
    data:
      '<?xml version="1.0" encoding="utf-8"?>\n' +
      '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
      '    <item android:drawable="@color/ic_launcher_background" />\n' +
      '    <item android:gravity="center" android:width="96dp" android:height="96dp" android:drawable="@mipmap/ic_launcher_foreground" />\n' +
      '</layer-list>\n',
  });
  files.push({
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    // the App Store refuses an app icon with an alpha channel
    data: png(1024, 'apple', true),
  });
  const splash = png(2732, 'splash', true);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    files.push({ path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`, data: splash });
  }
  return files;
}

/** The template's pictures that the files above replace. */
export const REPLACED = [
  `${RES}/drawable/splash.png`,
  ...['port', 'land'].flatMap((o) =>
    Object.keys(DENSITIES).map((d) => `${RES}/drawable-${o}-${d}/splash.png`),
  ),
  `${RES}/drawable-v24/ic_launcher_foreground.xml`,
  `${RES}/drawable/ic_launcher_background.xml`,
];

export function writeNativeFiles(root: string) {
  for (const file of REPLACED) rmSync(join(root, file), { force: true });
  for (const { path, data } of nativeFiles()) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  }
}
