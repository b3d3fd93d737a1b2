import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenChunks } from './build/chunks.ts';
import { firstScreen } from './build/firstScreen.ts';
import { precompress } from './build/precompress.ts';
import { PWA, icons } from './build/pwa.ts';
import { site } from './build/site.ts';
import { buildSettings } from './build/settings.ts';
import { licenceNotices } from './build/licenses.ts';
import { namedColors } from './build/colors.ts';

// What the app loads from the reference service: `npm run dev` passes it on to a service running beside it.
const SERVICE_PATHS = ['/api/', '/pictures/', '/avatar/', '/uploads/', '/calendar/', '/dev/outbox'];

export default defineConfig(({ mode }) => {
  const notices = licenceNotices();
  // from the environment or .env.local, like the VITE_ settings, but read here only: the app never sees it
  const service = loadEnv(mode, process.cwd(), 'KAVORA_').KAVORA_SERVICE_URL || 'http://127.0.0.1:8080';
  return {
    // "@/" is src/ (tsconfig.json's paths)
    resolve: { alias: [{ find: /^@\//, replacement: resolve(import.meta.dirname, 'src') + '/' }] },
    plugins: [
      react(),
      namedColors(),
      // The sign-in module without an account, the signed-in one with an account stored (src/Platform/Storage.ts,
      // src/App/Stores/user.ts). The first screen's fonts are not preloaded: they load when its text is laid
      // out instead of competing with the scripts.
      firstScreen({
        signedOut: 'src/App/Account/index.ts',
        signedIn: 'src/App/Kavora/index.ts',
        account: { database: 'kavora', store: 'storage', key: '@user:account' },
      }),
      icons(),
      site(),
      buildSettings(),
      notices.app,
      VitePWA({
        ...PWA,
        injectManifest: { ...PWA.injectManifest, buildPlugins: { vite: [notices.serviceWorker] } },
      }),
      precompress(),
    ],
    build: {
      outDir: 'dist',
      sourcemap: false,
      target: 'es2020',
      // Logical properties stay as written: lowered for older browsers they become :lang() rules on the page's
      // language instead of following the app's direction.
      cssTarget: ['chrome100', 'safari15', 'firefox100'],
      rolldownOptions: {
        output: {
          codeSplitting: {
            // a grouped module's dependencies stay where they are: most of them are the main script's
            includeDependenciesRecursively: false,
            groups: [
              {
                debugName: 'first screens',
                name: firstScreenChunks(process.cwd(), 'src/main.tsx', {
                  accountModule: 'src/App/Account/index.ts',
                  kavoraModule: 'src/App/Kavora/index.ts',
                }),
              },
            ],
          },
        },
      },
    },
    server: {
      host: '127.0.0.1',
      // the service's own answers name the address they were asked at (the Host header is kept), so pictures come
      // through here too
      proxy: Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target: service }])),
    },
  };
});
