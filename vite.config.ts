import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';

/**
 * Preload links for the route table's import alone: the next screen after the splash waits on it,
 * and its chunks then come in one round. Every other chunk names the chunks it needs in its own
 * imports, which the browser fetches itself; a link per dependency would add a DOM element per chunk
 * to every import() (some 60 while the next screen is readied, 2–4 ms each at 4x CPU throttling).
 */
function routeTablePreloads(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[]) => string[];
} {
  let routeTable: string | null = null;
  return {
    plugin: {
      name: 'tarvu:route-table-chunk',
      generateBundle(_, bundle) {
        routeTable =
          Object.values(bundle).find(
            (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/src/navigation/routes.ts'),
          )?.fileName ?? null;
      },
    },
    resolveDependencies: (file, deps) => (file === routeTable ? deps : []),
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
  const preloads = routeTablePreloads();
  return {
    base: './',
    plugins: [react(), preloads.plugin],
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
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
    },
  };
});
