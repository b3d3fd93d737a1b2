import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The first screen's faces load behind the splash, so text never reflows when it goes.
const FIRST_FACES = /vazirmatn-(arabic|latin)-(400|700)-normal.*\.woff2$/;

function preloadFirstFaces(): Plugin {
  return {
    name: 'kavora-preload-first-faces',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => FIRST_FACES.test(file));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: '/' + file, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstFaces()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2020',
    // Logical properties stay as written: lowered for older browsers they become :lang() rules on the page's
    // language instead of following the app's direction.
    cssTarget: ['chrome100', 'safari15', 'firefox100'],
  },
  server: { host: '127.0.0.1' },
});
