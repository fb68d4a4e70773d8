/*
 * Sets the lint rules for the project and turns its folder layers into import checks. Lists of
 * import patterns are built for each layer, and layer() hands the same list to ESLint's rule for
 * static imports and to a local rule for dynamic ones. A second local rule stops relative paths
 * from leaving their top folder, which would bypass the '@/' patterns. The exported configuration
 * joins these with the recommended and type-checked sets, and later entries win where they
 * overlap.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: the composition root (src/app) on top, then the features, then the prayer-time core,
// then the kernel (core, i18n, config, ui), then the platform facilities, then the base (logger,
// error text, JSON reader kit, build settings) that every layer may use. Imports run downwards only.

// The features in their declared order: each may build on those before it, never on one after it.
export const featureOrder = [
  'ads',
  'community',
  'location',
  'quran',
  'notifications',
  'media',
  'mosques',
  'worship',
  'runners',
  'settings',
  'home',
];
const importsOf = (name) => [`@/${name}`, `@/${name}/*`];
const featureImports = featureOrder.flatMap(importsOf);
const kernelImports = ['@/core/*', '@/i18n', '@/i18n/*', '@/config/*', '@/ui/*'];
const platformImports = ['@/platform', '@/platform/*'];
const appImports = ['@/app', '@/app/*'];
const prayerImports = ['@/prayer', '@/prayer/*'];
// Icon data (ionicons/icons) is plain text and allowed.
const viewMachinery = ['react', 'react-dom', 'react-dom/*', '@ionic/*'];
// Capacitor plugins and device or browser-storage SDKs: only the platform facilities use them.
const deviceSdks = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome-team/*',
  '@mediagrid/*',
  'firebase',
  'firebase/*',
  'idb',
  'onesignal-cordova-plugin',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'workbox-window',
];
/**
 * Tests may reach across layers, so the layer rules skip these files.
 */
const notTests = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', '**/test-support/**'];

// An import pattern as no-restricted-imports reads it ('x/*' also matches deeper paths).
function matches(pattern, source) {
  if (pattern.endsWith('/*')) return source.startsWith(pattern.slice(0, -1));
  return source === pattern;
}

/**
 * Gives the path only when it is fixed text. An export without a source has null here and yields
 * undefined, as does a path put together at run time.
 */
function literalSource(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0]?.value.cooked ?? undefined;
  }
  return undefined;
}

// What no-restricted-imports cannot see: dynamic imports, and relative paths, which it reads as
// written rather than as the folder they reach.
const layersPlugin = {
  rules: {
    'no-dynamic-import-up': {
      meta: { type: 'problem', schema: [{ type: 'array' }] },
      create(context) {
        // The option is the list of groups that layer() passes in, each with its patterns and
        // message.
        const groups = context.options[0] ?? [];
        return {
          ImportExpression(node) {
            const source = literalSource(node.source);
            if (source === undefined) return;
            // The first group that matches decides the message, so an import is reported once even
            // if several groups forbid it.
            const hit = groups.find(({ group }) => group.some((p) => matches(p, source)));
            if (hit) context.report({ node, message: `'${source}' imported: ${hit.message}` });
          },
        };
      },
    },
    'no-relative-escape': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename.replaceAll('\\', '/');
        // The last '/src/' counts, so a project kept below another src folder is still measured
        // from its own.
        const at = file.lastIndexOf('/src/');
        if (at < 0) return {};
        // For /app/src/quran/view/page.ts this gives quran, view and page.ts, so top is quran.
        const inside = file.slice(at + '/src/'.length).split('/');
        // A file straight under src/ has the whole tree below it as its folder.
        const top = inside.length > 1 ? inside[0] : undefined;
        const check = (node, source) => {
          if (source === undefined || !source.startsWith('.') || top === undefined) return;
          // Resolves the path by hand from the file's folder. From quran/view, '../list' gives
          // quran/list and stays inside, while '../../media/x' gives media/x and is reported.
          const parts = inside.slice(0, -1);
          for (const step of source.split('/')) {
            if (step === '..') parts.pop();
            else if (step !== '.') parts.push(step);
          }
          if (parts[0] !== top) {
            context.report({
              node,
              message: `'${source}' leaves src/${top}/: import other folders as '@/...'`,
            });
          }
        };
        // One handler serves static imports, both kinds of export and dynamic imports; check()
        // passes over those without a fixed path.
        const declaration = (node) => check(node, literalSource(node.source));
        return {
          ImportDeclaration: declaration,
          ExportNamedDeclaration: declaration,
          ExportAllDeclaration: declaration,
          ImportExpression: declaration,
        };
      },
    },
  },
};

/**
 * When several entries set the same rule for a file, the last one replaces the options and does
 * not add to them. Each layer must therefore get its full list in one call.
 */
function layer(files, groups) {
  return {
    files,
    ignores: notTests,
    plugins: { layers: layersPlugin },
    rules: {
      'no-restricted-imports': ['error', { patterns: groups }],
      'layers/no-dynamic-import-up': ['error', groups],
    },
  };
}

/**
 * Repeated in the layers that may not use device SDKs. The platform layer goes without it, which
 * is what lets it import them.
 */
const sdks = { group: deviceSdks, message: 'device SDKs are reached through src/platform' };

/**
 * Features get their list from their place in featureOrder: location, the third, may not import
 * quran or anything later, but may use ads and community. Moving a name therefore changes what is
 * allowed. For home, the last, no later feature remains, and the filter drops the empty group. The
 * closing entry sets a different rule, so it adds to the layers and does not replace their lists.
 */
export const layerRules = [
  layer(
    ['src/platform/**'],
    [
      {
        group: [...appImports, ...featureImports, ...prayerImports, ...kernelImports],
        message: 'platform facilities sit below everything but the base',
      },
    ],
  ),
  layer(
    ['src/base/**'],
    [
      {
        group: [
          ...appImports,
          ...featureImports,
          ...prayerImports,
          ...kernelImports,
          ...platformImports,
        ],
        message: 'the base sits below everything and imports nothing of the app',
      },
      sdks,
    ],
  ),
  layer(
    ['src/core/**', 'src/i18n/**', 'src/config/**', 'src/ui/**'],
    [
      {
        group: [...appImports, ...featureImports, ...prayerImports],
        message: 'the kernel sits below the prayer core and the features',
      },
      sdks,
    ],
  ),
  layer(
    ['src/prayer/**'],
    [
      {
        group: [...appImports, ...featureImports, ...viewMachinery, '@/ui/*'],
        message: 'the prayer core has no views and sits below the features',
      },
      sdks,
    ],
  ),
  ...featureOrder.map((name, index) =>
    layer(
      [`src/${name}/**`],
      [
        { group: appImports, message: 'features never import the composition root' },
        {
          group: featureOrder
            .slice(index)
            .filter((other) => other !== name)
            .flatMap(importsOf),
          message: `${name} builds only on the features declared before it (eslint.config.js)`,
        },
        sdks,
      ].filter(({ group }) => group.length > 0),
    ),
  ),
  layer(['src/app/**', 'src/*.ts', 'src/*.tsx'], [sdks]),
  {
    files: ['src/**'],
    ignores: notTests,
    plugins: { layers: layersPlugin },
    rules: { 'layers/no-relative-escape': 'error' },
  },
];

/**
 * Order matters here. The entry with nothing but ignores applies to the whole run. Type-checked
 * rules come early so that the later entry for plain JavaScript can switch them off, along with
 * the project lookup they need. Its languageOptions stand after the spread and so replace whatever
 * the spread brought under that name. Console calls are errors in src, except in the logger and
 * the runners.
 */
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
