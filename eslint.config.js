/*
 * Builds the lint configuration: shared JavaScript and TypeScript rules, React hook rules, and one
 * import restriction for each source layer. The layer names come from the import checker's own
 * list, so both follow one order. Each layer gets a block that rejects relative paths into the
 * layers after it, and those blocks match separate folders, so none overrides another.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { LAYERS as ALL_LAYERS } from './scripts/import_graph.mjs';

// Layers of src/, low to high: a module imports its own layer or a lower one (scripts/import_graph.mjs
// checks the same with import() and a circle check). The app root ('app') is above them all.
const LAYERS = ALL_LAYERS.filter((layer) => layer !== 'app');
/**
 * Matches './routes' and '../navigation/routes' at any depth. Modules directly under src/ fall in
 * no layer folder, so they may still import it.
 */
const ROUTE_TABLE = {
  regex: '^(\\./|(\\.\\./)+navigation/)routes$',
  message: 'Only the app root imports the route table; open routes by name.',
};
const layerRules = LAYERS.map((layer, index) => {
  const higher = LAYERS.slice(index + 1);
  const patterns = [ROUTE_TABLE];
  // The last layer has nothing above it, and an empty group in the regex would match a bare '../'.
  // For 'widgets' the group is (packages|views).
  if (higher.length > 0) {
    patterns.push({
      regex: `^(\\.\\./)+(${higher.join('|')})(/|$)`,
      message: `${layer}/ imports only from its own layer or those below.`,
    });
  }
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', 'src/navigation/routes.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
});

export default tseslint.config(
  {
    ignores: [
      '**/dist',
      'android',
      'node_modules',
      'e2e/screenshots',
      'e2e/results',
      'test-results',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules,
  {
    files: ['**/*.{js,mjs}', 'dev-backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
