// The bare page of the app benchmark: built like the app, served by the same service.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  root: import.meta.dirname,
  build: { target: 'es2020', emptyOutDir: true },
});
