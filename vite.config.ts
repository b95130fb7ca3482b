import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@config': fileURLToPath(new URL('./config', import.meta.url)),
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  base: './',
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000, assetsInlineLimit: 0 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
