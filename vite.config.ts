import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/**
 * Preload links only for the imports of the first chunk (the route table and the start-up's own
 * parts), which the next screen after the splash waits on. A page's chunk names every chunk it
 * needs in its own imports, so the browser fetches those itself; a preload link per dependency
 * would add a DOM element per chunk (some 60 while the next screen is being readied).
 */
function firstChunkPreloads(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[];
} {
  let entry: string | null = null;
  return {
    plugin: {
      name: 'tarvu:first-chunk-entry',
      generateBundle(_, bundle) {
        entry =
          Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry)?.fileName ?? null;
      },
    },
    resolveDependencies: (_file, deps, { hostId }) => (hostId === entry ? deps : []),
  };
}

// Relative base so the same bundle loads from the Android WebView's local server and from any web path.
export default defineConfig(({ mode }) => {
  // The fake sign-in providers and camera belong to the end-to-end build alone: a stray setting in a
  // developer's .env must never ship them.
  const fakes = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }.VITE_PLATFORM_FAKES;
  if (fakes === '1' && mode !== 'e2e') {
    throw new Error('VITE_PLATFORM_FAKES=1 is only for the end-to-end build (vite build --mode e2e)');
  }
  const preloads = firstChunkPreloads();
  return {
    base: './',
    plugins: [react(), preloads.plugin],
    envPrefix: 'VITE_',
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    build: {
      target: 'es2022',
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
    },
  };
});
