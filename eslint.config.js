import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's folders stand in layers, and imports run one way only:
// core ← platform ← ui ← service ← pages.
const navigatorIndex = {
  group: ['**/navigator/*', '!**/navigator/index'],
  message: 'Screens reach the navigator through its index.',
};
const layer = (message, ...folders) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ group: folders.flatMap((f) => [`**/${f}`, `**/${f}/**`]), message }] },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench-out',
      // The phone projects: their JavaScript is the copied web build.
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/core/**'],
    rules: layer('core stands on nothing else of the app.', 'platform', 'ui', 'service', 'pages'),
  },
  {
    files: ['src/platform/**'],
    // The browser stand-ins of native apps (web.ts) draw with the toolkit's overlays.
    ignores: ['src/platform/*/web.ts'],
    rules: layer('platform stands on core only.', 'ui', 'service', 'pages'),
  },
  {
    files: ['src/ui/**'],
    ignores: ['src/ui/navigator/**'],
    rules: layer('ui stands on core and platform only.', 'service', 'pages'),
  },
  {
    files: ['src/service/**'],
    rules: layer('service does not reach into the screens.', 'pages'),
  },
  {
    files: ['src/pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [navigatorIndex] }] },
  },
  {
    // Playwright fixtures: `use` is no React hook, and `{}` asks for no other fixture.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
);
