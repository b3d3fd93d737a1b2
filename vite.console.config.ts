import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './build/precompress.ts';

// The organiser's console: its own page and scripts, served by the service at /console/. Built after the app,
// whose build empties dist/.
const ANTD =
  /[\\/]node_modules[\\/](antd|@ant-design|@rc-component|rc-[^/\\]+|@emotion|stylis|classnames|clsx)[\\/]/;
const service = process.env.KAVORA_SERVICE_URL || 'http://127.0.0.1:8080';

export default defineConfig({
  root: resolve(import.meta.dirname, 'console'),
  base: '/console/',
  // the app's own modules (its Markdown renderer) by the app's address for them
  resolve: { alias: [{ find: /^@\//, replacement: resolve(import.meta.dirname, 'src') + '/' }] },
  // the service sends the .br and .gz copies beside each file rather than compressing each reply again
  plugins: [react(), precompress()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist/console'),
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // The libraries in chunks of their own, named by what they hold, so that a release that changes only
        // the console's code leaves them cached. Ant Design in two: what sign-in needs, and the rest, which
        // only the signed-in pages fetch. The charts stay with the dashboard, the only page that draws them.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            { name: 'antd', test: ANTD, tags: ['$initial'], priority: 20 },
            { name: 'antd-more', test: ANTD, priority: 10 },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/console/api/': { target: service } },
  },
});
