import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The view-kit catalogue is a second page, built only for the browser tests.
const input: Record<string, string> = { app: resolve(import.meta.dirname, 'index.html') };
if (process.env.ROVA_CATALOGUE === '1') {
  input.catalogue = resolve(import.meta.dirname, 'catalogue/index.html');
}

// Build settings come from the environment (VITE_*), read in src/core/config/settings.ts.
export default defineConfig({
  plugins: [react()],
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: { host: 'localhost', port: 4173, strictPort: true },
  build: {
    outDir: process.env.ROVA_OUT_DIR ?? 'dist',
    sourcemap: true,
    target: 'es2022',
    // Holders' text forms and their " Init" log lines use class names: keep them.
    rolldownOptions: { input, output: { keepNames: true } },
  },
});
