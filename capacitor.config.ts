// The native shells (android/, ios/): the built web app (dist/) inside a WebView. `npm run shell:sync` builds the
// app and copies it in; see the README for building the shells.
import type { CapacitorConfig } from '@capacitor/cli';
import pkg from './package.json';
import { ColorValues } from './src/Platform/ColorTable.ts';

// The user-agent header the service reads: the package name and version, a space and the platform name.
const agent = (platform: 'Android' | 'iOS') => `${pkg.name}/${pkg.version} ${platform}`;

// A service on plain http (a test service on the local network) is mixed content for the shell's https page;
// Android lets it through only when told. iOS needs https (App Transport Security).
const plainHttp = (process.env.VITE_SITE_URL ?? '').startsWith('http:');

const config: CapacitorConfig = {
  appId: 'org.velkan.kavora',
  appName: 'Kavora',
  webDir: 'dist',
  backgroundColor: ColorValues.splash,
  android: { overrideUserAgent: agent('Android'), allowMixedContent: plainHttp },
  ios: { overrideUserAgent: agent('iOS'), contentInset: 'never' },
  plugins: {
    // index.html asks for viewport-fit=cover: said ahead, Android lays the first frame out edge to edge at once
    SystemBars: { initialViewportFitValueHint: 'cover' },
    // the launch screen stays until the app hides it, 2000 ms after its first screen is installed
    // (src/Platform/Splash.ts)
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
