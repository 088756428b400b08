import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { startPreload } from './scripts/start-preload-plugin';
import { staticSplash } from './scripts/static-splash-plugin';

// Modes: "production" (the device build), "demo" (npm start) and "e2e" (browser tests).
// Each mode's .env file fixes the service address the build carries.
export default defineConfig({
  plugins: [react(), tailwindcss(), staticSplash(), startPreload()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // The entry lists every lazy chunk's file for its preloads; names of
      // hashes alone keep that list, and so the entry, small as screens are added.
      output: { chunkFileNames: 'assets/[hash].js' },
    },
  },
  preview: {
    host: '127.0.0.1',
    strictPort: true,
  },
  server: {
    host: '127.0.0.1',
  },
});
