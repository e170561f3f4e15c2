import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Relative base so the same bundle loads from the Android WebView's local server and from any web path.
export default defineConfig({
  base: './',
  plugins: [react()],
  envPrefix: 'VITE_',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
