import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Built only for browser tests: a page that mounts small fixture screens on the real navigation platform.
export default defineConfig({
  plugins: [react()],
  root: resolve(import.meta.dirname, 'tests/harness'),
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, 'dist-harness'),
    emptyOutDir: true,
    target: 'es2020',
  },
});
