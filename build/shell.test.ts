// The native shells as far as this machine can check them without the Android SDK or Xcode: their configuration,
// the generated projects, and that a sync copies the built app into both.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import config from '../capacitor.config.ts';
import pkg from '../package.json';
import { nativeFiles, REPLACED } from './native.ts';
import {
  APP_LINK_PATHS,
  DEFAULT_APP_ID,
  appLinkSettings,
  appleAppSiteAssociation,
} from '../server/src/routes/wellKnown.ts';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
// the version the update check compares with the service's (src/App/Stores/global.ts)
const versionCode = Number(/versionCode = (\d+)/.exec(read('src/App/Stores/global.ts'))?.[1]);
// the Capacitor plugins the app depends on (the runtime and the platforms are not plugins)
const plugins = Object.keys(pkg.dependencies)
  .filter(
    (name) =>
      name.startsWith('@capacitor/') &&
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  )
  .sort();

describe('native shells', () => {
  it('are configured for the app: id, built folder, the user-agent the service reads', () => {
    expect(config).toMatchObject({ appId: 'org.velkan.kavora', appName: 'Kavora', webDir: 'dist' });
    expect(config.android?.overrideUserAgent).toBe(`kavora/${pkg.version} Android`);
    expect(config.ios?.overrideUserAgent).toBe(`kavora/${pkg.version} iOS`);
    // the native launch screen waits for the app, which hides it 2000 ms after its first screen is installed
    expect(pkg.dependencies).toHaveProperty('@capacitor/splash-screen');
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });

  it('hold an Android project with the same id and versions, locked to portrait', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(gradle).toContain(`versionCode ${versionCode}`);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain('android.permission.INTERNET');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Kavora</string>',
    );
    // every plugin the app uses is in the project (npm run shell:sync after adding one)
    for (const plugin of plugins) {
      expect(read('android/capacitor.settings.gradle')).toContain(
        `'${plugin.replace('@capacitor/', ':capacitor-')}'`,
      );
    }
  });

  it('hold an iOS project with the same id and versions, locked to portrait on phones', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(
      Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`),
    );
    expect(project).toContain(`MARKETING_VERSION = ${pkg.version};`);
    expect(project).toContain(`CURRENT_PROJECT_VERSION = ${versionCode};`);
    const plist = read('ios/App/App/Info.plist');
    const phone =
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect(phone.match(/UIInterfaceOrientation\w+/g)).toEqual(['UIInterfaceOrientationPortrait']);
    const pods = [
      ...read('ios/App/Podfile').matchAll(/:path => '..\/..\/node_modules\/(@capacitor\/[\w-]+)'/g),
    ].map((m) => m[1]);
    expect(pods.filter((name) => name !== '@capacitor/ios').sort()).toEqual(plugins);
  });

  it("open the QR codes' addresses on the same host and paths the service vouches for", () => {
    // the service's files name the shells' own id
    expect(DEFAULT_APP_ID).toBe(config.appId);
    const paths = APP_LINK_PATHS.map((path) => path.replace(/\*$/, ''));
    expect(paths).toEqual(['/company/', '/product/', '/user/']);

    const gradle = read('android/app/build.gradle');
    const androidHost = /deepLinkHost: project\.findProperty\('deepLinkHost'\) \?: '([^']+)'/.exec(
      gradle,
    )?.[1];
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filter =
      /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    expect([...filter.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1])).toEqual(['https']);
    expect([...filter.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1])).toEqual(['${deepLinkHost}']);
    expect([...filter.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1])).toEqual(paths);

    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = [^;]+;/g)).toEqual(
      Array(2).fill('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'),
    );
    expect(project).toContain('path = App.entitlements;');
    const iosHosts = [...project.matchAll(/DEEP_LINK_HOST = ([^;]+);/g)].map((m) => m[1]);
    expect(iosHosts).toEqual([androidHost, androidHost]);
    expect(androidHost).toMatch(/^[a-z0-9.-]+\.[a-z]+$/);
    const entitlements = read('ios/App/App/App.entitlements');
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(DEEP_LINK_HOST\)<\/string>\s*<\/array>/,
    );
    // the iOS app the service names is the one built here
    const association = appleAppSiteAssociation(appLinkSettings({ appleTeamId: 'ABCDE12345' }));
    expect(association.applinks.details[0].appID).toBe(`ABCDE12345.${config.appId}`);
  });

  it("show the app's own icons and launch screens, as the generator draws them", () => {
    for (const { path, data } of nativeFiles()) {
      expect(readFileSync(join(root, path)).equals(Buffer.from(data)), path).toBe(true);
    }
    for (const path of REPLACED) expect(existsSync(join(root, path)), path).toBe(false);
  });

  it('get the built app and its configuration from a sync', () => {
    // a copy of the project, so that the sync writes nowhere in the repository
    const dir = mkdtempSync(join(tmpdir(), 'kavora-shell-'));
    try {
      for (const path of [
        'android',
        'ios',
        'package.json',
        'capacitor.config.ts',
        'src/Platform/ColorTable.ts',
      ]) {
        cpSync(join(root, path), join(dir, path), { recursive: true });
      }
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
      mkdirSync(join(dir, 'dist'));
      writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>built for the shells</title>');
      const sync = spawnSync(join(root, 'node_modules', '.bin', 'cap'), ['sync'], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', VITE_SITE_URL: 'http://192.168.1.20:8080/' },
      });
      expect(sync.status, sync.stderr + sync.stdout).toBe(0);
      for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        expect(readFileSync(join(dir, web, 'index.html'), 'utf8')).toContain('built for the shells');
      }
      const android = JSON.parse(
        readFileSync(join(dir, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
      );
      // a service on plain http in the local network is let through on Android
      expect(android).toMatchObject({ appId: config.appId, android: { allowMixedContent: true } });
      const ios = JSON.parse(readFileSync(join(dir, 'ios/App/App/capacitor.config.json'), 'utf8'));
      expect(ios).toMatchObject({
        appId: config.appId,
        ios: { overrideUserAgent: `kavora/${pkg.version} iOS` },
      });
      const synced = JSON.parse(
        readFileSync(join(dir, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
      );
      expect(synced.map((p: { pkg: string }) => p.pkg).sort()).toEqual(plugins);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
