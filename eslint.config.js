import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: the composition root (src/app) on top, then the features, then the prayer-time core,
// then the kernel (core, i18n, config, ui), then the platform facilities, then the base (logger,
// error text, JSON reader kit, build settings) that every layer may use. Imports run downwards only.
const features = [
  'ads',
  'community',
  'home',
  'location',
  'media',
  'mosques',
  'notifications',
  'quran',
  'runners',
  'settings',
  'worship',
];
const featureImports = features.flatMap((name) => [`@/${name}`, `@/${name}/*`]);
const kernelImports = ['@/core/*', '@/i18n', '@/i18n/*', '@/config/*', '@/ui/*'];
const platformImports = ['@/platform', '@/platform/*'];
const appImports = ['@/app', '@/app/*'];
const prayerImports = ['@/prayer', '@/prayer/*'];
// Icon data (ionicons/icons) is plain text and allowed.
const viewMachinery = ['react', 'react-dom', 'react-dom/*', '@ionic/*'];

function layer(files, group, message) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] },
  };
}

export const layerRules = [
  layer(
    ['src/platform/**'],
    [...appImports, ...featureImports, ...prayerImports, ...kernelImports],
    'platform facilities sit below everything but the base',
  ),
  layer(
    ['src/base/**'],
    [...appImports, ...featureImports, ...prayerImports, ...kernelImports, ...platformImports],
    'the base sits below everything and imports nothing of the app',
  ),
  layer(
    ['src/core/**', 'src/i18n/**', 'src/config/**', 'src/ui/**'],
    [...appImports, ...featureImports, ...prayerImports],
    'the kernel sits below the prayer core and the features',
  ),
  layer(
    ['src/prayer/**'],
    [...appImports, ...featureImports, ...viewMachinery, '@/ui/*'],
    'the prayer core has no views and sits below the features',
  ),
  layer(
    features.map((name) => `src/${name}/**`),
    appImports,
    'features never import the composition root',
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      '.node24',
      '.emulators',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'test-results',
      'playwright-report',
      'functions/lib',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  ...layerRules,
  {
    files: ['src/**'],
    ignores: ['src/base/log.ts', 'src/runners/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      globals: { ...globals.node },
      parserOptions: { projectService: false, project: null },
    },
  },
  {
    files: ['scripts/**', '*.config.ts', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
