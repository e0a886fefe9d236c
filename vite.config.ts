import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build settings come from the environment (VITE_*), read in src/app/settings.ts.
export default defineConfig({
  plugins: [react()],
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: { host: 'localhost', port: 4173, strictPort: true },
  build: {
    outDir: process.env.ROVA_OUT_DIR ?? 'dist',
    sourcemap: true,
    target: 'es2022',
  },
});
