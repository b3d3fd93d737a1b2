import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Built only for browser tests: pages that mount fixture screens on the real navigation platform (index.html)
// a gallery of the UI kit (kit.html) and the store benchmark page (bench.html).
const root = resolve(import.meta.dirname, 'tests/harness');

export default defineConfig({
  plugins: [react()],
  // "@/" is src/ (tsconfig.json's paths)
  resolve: { alias: [{ find: /^@\//, replacement: resolve(import.meta.dirname, 'src') + '/' }] },
  root,
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, 'dist-harness'),
    emptyOutDir: true,
    target: 'es2020',
    // Logical properties stay as written: lowered for older browsers they become :lang() rules on the page's
    // language instead of following the app's direction.
    cssTarget: ['chrome100', 'safari15', 'firefox100'],
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        kit: resolve(root, 'kit.html'),
        bench: resolve(root, 'bench.html'),
      },
    },
  },
});
