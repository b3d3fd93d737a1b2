import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The organiser's console: its own page and scripts, served by the service at /console/. Built after the app,
// whose build empties dist/.
const service = process.env.KAVORA_SERVICE_URL || 'http://127.0.0.1:8080';

export default defineConfig({
  root: resolve(import.meta.dirname, 'console'),
  base: '/console/',
  // the app's own modules (its Markdown renderer) by the app's address for them
  resolve: { alias: [{ find: /^@\//, replacement: resolve(import.meta.dirname, 'src') + '/' }] },
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist/console'),
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2020',
    chunkSizeWarningLimit: 2500,
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/console/api/': { target: service } },
  },
});
