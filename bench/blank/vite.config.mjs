import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The same Vite, plugin and target as the app, so the comparison measures the apps, not their builds.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
