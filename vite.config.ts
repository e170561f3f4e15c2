import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv } from 'vite';

// Relative base so the same bundle loads from the Android WebView's local server and from any web path.
export default defineConfig(({ mode }) => {
  // The fake sign-in providers and camera belong to the end-to-end build alone: a stray setting in a
  // developer's .env must never ship them.
  const fakes = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }.VITE_PLATFORM_FAKES;
  if (fakes === '1' && mode !== 'e2e') {
    throw new Error('VITE_PLATFORM_FAKES=1 is only for the end-to-end build (vite build --mode e2e)');
  }
  return {
    base: './',
    plugins: [react()],
    envPrefix: 'VITE_',
    // rxjs's ES2015 build: native classes and no tslib helpers, smaller than its ES5 default.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    build: {
      target: 'es2022',
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
  };
});
