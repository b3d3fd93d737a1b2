// What Google Play and App Store Connect check when the shells are uploaded, read from the projects as they are
// committed and synced (there is no Android SDK or Xcode here to build them): API levels, the permissions the
// web view asks for at run time and why, the App Store icon, orientations.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import pkg from '../package.json';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const number = (text: string, pattern: RegExp) => Number(pattern.exec(text)?.[1]);
// Google Play refuses new apps and updates that target less (since 2026-08-31).
const PLAY_TARGET_FLOOR = 36;

/** One file of a template the Capacitor CLI ships (a gzipped tar), as text. */
function templateFile(archive: string, path: string): string {
  const tar = gunzipSync(readFileSync(join(root, 'node_modules/@capacitor/cli/assets', archive)));
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('latin1', at, at + 100).replace(/\0.*$/s, '');
    if (!name) break;
    const size = parseInt(
      tar
        .toString('latin1', at + 124, at + 136)
        .replace(/\0.*$/s, '')
        .trim(),
      8,
    );
    if (name.replace(/^\.\//, '') === path) return tar.toString('utf8', at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${path} is not in ${archive}`);
}

/** The `"key" = "value";` pairs of a .strings file. */
function strings(path: string): Record<string, string> {
  const pairs = [...read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)];
  return Object.fromEntries(pairs.map((m) => [m[1], m[2]]));
}

/** Info.plist: the string and array values of its keys (enough for the keys checked here). */
function plist(path: string) {
  const text = read(path);
  const after = (key: string, value: string) =>
    new RegExp(`<key>${key.replace(/[~.]/g, '\\$&')}</key>\\s*${value}`).exec(text)?.[1];
  return {
    has: (key: string) => text.includes(`<key>${key}</key>`),
    string: (key: string) => after(key, '<string>([^<]*)</string>'),
    array: (key: string) => {
      const items = after(key, '<array>([\\s\\S]*?)</array>');
      return items === undefined
        ? undefined
        : [...items.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
    },
    keys: () => [...text.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]),
  };
}

/** IHDR of a PNG and whether a tRNS chunk (transparency without an alpha channel) follows. */
function pngHeader(path: string) {
  const png = readFileSync(join(root, path));
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  const types: string[] = [];
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    types.push(png.toString('latin1', at + 4, at + 8));
  }
  expect(types[0]).toBe('IHDR');
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    colourType: png[25],
    transparency: types.includes('tRNS'),
  };
}

describe('the Android shell, as Google Play checks it', () => {
  const variables = read('android/variables.gradle');
  const level = (name: string) => number(variables, new RegExp(`${name} = (\\d+)`));

  it("compiles against and targets the API level of Capacitor's major, from the minSdk it sets", () => {
    const template = templateFile('android-template.tar.gz', 'variables.gradle');
    const capacitor = read('node_modules/@capacitor/android/capacitor/build.gradle');
    expect(level('compileSdkVersion')).toBe(number(template, /compileSdkVersion = (\d+)/));
    expect(level('compileSdkVersion')).toBe(number(capacitor, /compileSdkVersion : (\d+)/));
    expect(level('targetSdkVersion')).toBe(level('compileSdkVersion'));
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(PLAY_TARGET_FLOOR);
    expect(level('minSdkVersion')).toBe(number(template, /minSdkVersion = (\d+)/));
    expect(level('minSdkVersion')).toBe(number(capacitor, /minSdkVersion : (\d+)/));
    const app = read('android/app/build.gradle');
    expect(app).toContain('compileSdk = rootProject.ext.compileSdkVersion');
    expect(app).toContain('minSdkVersion rootProject.ext.minSdkVersion');
    expect(app).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
  });

  it('builds with the Android Gradle plugin and the Gradle that major is made for', () => {
    const agp = /com\.android\.tools\.build:gradle:([\d.]+)/;
    expect(agp.exec(read('android/build.gradle'))?.[1]).toBe(
      agp.exec(templateFile('android-template.tar.gz', 'build.gradle'))?.[1],
    );
    const wrapper = /distributionUrl=.*gradle-([\d.]+)-(?:all|bin)\.zip/;
    expect(wrapper.exec(read('android/gradle/wrapper/gradle-wrapper.properties'))?.[1]).toBe(
      wrapper.exec(templateFile('android-template.tar.gz', 'gradle/wrapper/gradle-wrapper.properties'))?.[1],
    );
    // AGP 9 has no proguard-android.txt any more
    expect(read('android/app/build.gradle')).not.toContain("'proguard-android.txt'");
    // the CLI, the runtime and both platforms on one major
    const major = (name: string) =>
      JSON.parse(read(`node_modules/${name}/package.json`)).version.split('.')[0] as string;
    const core = major('@capacitor/core');
    for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
      expect(major(name), name).toBe(core);
    expect(pkg.dependencies['@capacitor/core'].split('.')[0]).toBe(core);
  });

  it('declares what the web view asks for at run time, without requiring a camera', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ].map((m) => m[1]);
    expect(permissions.sort()).toEqual(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS'].sort(),
    );
    const features = Object.fromEntries(
      [...manifest.matchAll(/<uses-feature android:name="([^"]+)" android:required="(true|false)"/g)].map(
        (m) => [m[1], m[2]],
      ),
    );
    // CAMERA alone would make both features required and hide the app from phones without a camera
    expect(features).toMatchObject({
      'android.hardware.camera': 'false',
      'android.hardware.camera.autofocus': 'false',
    });
  });
});

describe('the iOS shell, as App Store Connect checks it', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const info = plist('ios/App/App/Info.plist');
  const usageKeys = info
    .keys()
    .filter((key) => key.endsWith('UsageDescription'))
    .sort();

  it('says why it asks for the camera, the photos and the position, in English and in Persian', () => {
    expect(usageKeys).toEqual(
      [
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ].sort(),
    );
    const en = strings('ios/App/App/en.lproj/InfoPlist.strings');
    const fa = strings('ios/App/App/fa.lproj/InfoPlist.strings');
    for (const key of usageKeys) {
      expect(info.string(key), key).toMatch(/^Kavora .{40,}/);
      expect(en[key], key).toBe(info.string(key));
      expect(fa[key], key).toMatch(/^کاورا [\u0600-\u06FF\u200c ،:.QR]{40,}$/);
      // the verb prefix is held apart by a zero-width non-joiner (می‌کند, not میکند)
      expect(fa[key], key).not.toMatch(/(^|\s)ن?می(?=[\u0600-\u06FF])/);
    }
    expect(Object.keys(en).sort()).toEqual(usageKeys);
    expect(Object.keys(fa).sort()).toEqual(usageKeys);
  });

  it('ships the Persian texts: fa is a known region and both tables are resources of the app', () => {
    const regions = /knownRegions = \(([^)]*)\);/.exec(project)?.[1].match(/\w+/g);
    expect(regions).toEqual(expect.arrayContaining(['en', 'fa', 'Base']));
    const group =
      /(\w{24}) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\);/.exec(
        project,
      );
    expect(group).not.toBeNull();
    const children = [...group![2].matchAll(/(\w{24}) \/\* (\w+) \*\//g)].map(([, id, name]) => {
      const path = new RegExp(`${id} /\\* ${name} \\*/ = \\{[^}]*path = ([^;]+);`).exec(project)?.[1];
      return [name, path];
    });
    expect(children).toEqual([
      ['en', 'en.lproj/InfoPlist.strings'],
      ['fa', 'fa.lproj/InfoPlist.strings'],
    ]);
    const buildFile = new RegExp(
      `(\\w{24}) /\\* InfoPlist\\.strings in Resources \\*/ = \\{[^}]*fileRef = ${group![1]}`,
    ).exec(project)?.[1];
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0];
    expect(resources).toContain(`${buildFile} /* InfoPlist.strings in Resources */`);
    for (const [, path] of children) expect(existsSync(join(root, 'ios/App/App', path!)), path).toBe(true);
  });

  it('has an App Store icon of 1024 × 1024 pixels without an alpha channel', () => {
    const set = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const images: { filename: string; size: string }[] = JSON.parse(read(`${set}/Contents.json`)).images;
    const store = images.find((image) => image.size === '1024x1024');
    expect(store).toBeDefined();
    for (const image of images) {
      const header = pngHeader(`${set}/${image.filename}`);
      const [w, h] = image.size.split('x').map(Number);
      expect(header).toMatchObject({ width: w, height: h, transparency: false });
      // greyscale or truecolour, never with alpha (4, 6)
      expect([0, 2], image.filename).toContain(header.colourType);
    }
  });

  it('supports exactly the orientations its device family needs, portrait on phones', () => {
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((m) => m[1]);
    expect(families.length).toBeGreaterThan(0);
    expect(new Set(families).size).toBe(1);
    expect(info.array('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    // iPadOS 26 ignores UIRequiresFullScreen: an iPad app must turn every way
    expect(info.has('UIRequiresFullScreen')).toBe(false);
    const ipad = info.array('UISupportedInterfaceOrientations~ipad');
    if (families[0].split(',').includes('2')) {
      expect(ipad?.sort()).toEqual(
        [
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ].sort(),
      );
    } else {
      expect(families[0]).toBe('1');
      expect(ipad).toBeUndefined();
    }
  });

  it("starts from the scene life cycle on Capacitor's deployment target", () => {
    const target = /s\.ios\.deployment_target = '([\d.]+)'/.exec(
      read('node_modules/@capacitor/ios/Capacitor.podspec'),
    )?.[1];
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set([target]));
    expect(read('ios/App/Podfile')).toContain(`platform :ios, '${target}'`);
    // Xcode 27 wants the UIScene life cycle: a SwiftUI entry point, no main storyboard
    expect(info.has('UIApplicationSceneManifest')).toBe(true);
    expect(info.has('UIMainStoryboardFile')).toBe(false);
    expect(read('ios/App/App/App.swift')).toMatch(/@main\s+struct \w+: App/);
    expect(project).toContain('App.swift in Sources');
    expect(read('ios/App/App/AppDelegate.swift')).not.toContain('@UIApplicationMain');
  });
});
