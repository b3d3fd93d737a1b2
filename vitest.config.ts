import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// tsconfig.json's paths: "@/" is src/, "@tests/" the tests' own support code
const alias = [
  { find: /^@\//, replacement: resolve(import.meta.dirname, 'src') + '/' },
  { find: /^@tests\//, replacement: resolve(import.meta.dirname, 'tests') + '/' },
];

export default defineConfig({
  test: {
    testTimeout: 20000,
    projects: [
      {
        plugins: [react()],
        resolve: { alias },
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          setupFiles: ['./tests/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        // the organiser's console
        plugins: [react()],
        test: {
          name: 'console',
          globals: true,
          environment: 'jsdom',
          include: ['console/**/*.test.{ts,tsx}'],
        },
      },
      {
        // what the service and the app both import: plain code, no DOM and no Node
        test: {
          name: 'common',
          globals: true,
          environment: 'node',
          include: ['common/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          globals: true,
          environment: 'node',
          globalSetup: ['server/test/globalSetup.ts'],
          // real sockets, password hashing and, on PostgreSQL, a server: slower than the app's unit tests
          testTimeout: 20000,
          include: ['server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
        },
      },
    ],
  },
});
