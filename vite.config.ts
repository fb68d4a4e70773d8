import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { earlyLanguageTextsPlugin } from './scripts/vite/early-language-texts.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's custom-element build only defines an element when its defineCustomElement is called
// (its folder's own package.json says sideEffects: false, which the bundler does not read, as it
// goes by the package's): marked so, the components and their shared chunks go with the screens
// that use them instead of all into the root chunk.
const ionicComponentModules = /@ionic[\\/]core[\\/]components[\\/]/;

/**
 * @ionic/react is one module holding every component wrapper, and two of its patterns keep
 * wrappers the app never renders, and the elements they define, in the root chunk: a class
 * extending `React.Component` counts as having side effects (the property read), and the tab
 * bar is made by an unannotated `React.memo` call. Reading the base classes through named
 * imports and marking the call pure changes nothing at run time. The edits keep every line in
 * place (the imports go at the end, the base classes keep their length), so the module's source
 * map still holds.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code, id) {
        const classes = /\bextends React\.(Pure)?Component\b/g;
        const memo = '= React.memo(';
        if (!classes.test(code) || !code.includes(memo)) {
          this.warn(`${id}: the patterns this plugin marks have changed`);
        }
        const marked =
          code
            .replace(classes, (_, pure?: string) => `extends React$${pure ?? ''}Component`)
            .replace(memo, '= /*@__PURE__*/ React.memo(') +
          "\nimport { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n";
        return { code: marked, map: null };
      },
    },
  };
}

/** The translation tables the early language chooser takes its texts from. */
export const translationsDir = fileURLToPath(
  new URL('./public/assets/translations', import.meta.url),
);

// The modules each group needs besides those the entry has already loaded: the page lists them
// so that the entry can fetch them while it draws the early screen (see src/app/preload.ts).
const preloadGroups: Readonly<Record<string, readonly string[]>> = {
  boot: ['src/app/boot.tsx'],
  // The browser's facilities; the phones' shells pick their own.
  web: ['src/platform/web.ts'],
  root: ['src/app/MyApp.tsx', 'src/app/AppView.tsx'],
  home: ['src/home/HomeView.tsx'],
  welcome: ['src/app/welcome/WelcomeView.tsx'],
};

function preloadListPlugin(): Plugin {
  return {
    name: 'preload-lists',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const loaded = new Set<string>();
        const walk = (fileName: string, into: Set<string>): void => {
          if (into.has(fileName) || loaded.has(fileName)) return;
          into.add(fileName);
          const chunk = bundle[fileName] as (typeof bundle)[string] | undefined;
          if (chunk?.type === 'chunk') for (const next of chunk.imports) walk(next, into);
        };
        if (entry) walk(entry.fileName, loaded);
        return Object.entries(preloadGroups).map(([group, modules]) => {
          const files = new Set<string>();
          for (const module of modules) {
            const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
            if (!chunk) throw new Error(`preload list: no chunk for ${module}`);
            walk(chunk.fileName, files);
          }
          return {
            tag: 'meta',
            attrs: {
              name: `orinela-preload-${group}`,
              content: [...files].map((file) => `/${file}`).join(' '),
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}

// The web build keeps working offline after its first visit: the service worker holds the app
// shell, the translation tables, fonts, icons and sounds, and the bundled Quran text as it is
// read or fetched ahead (hashed names, so a cached file never goes stale). A new version waits
// until the user takes it (src/platform/offline.ts); the page registers the worker itself.
const offlineOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: [
      '**/*.{js,mjs,css,html,woff2,png,svg,mp3,wav,webmanifest}',
      'assets/translations/*.json',
    ],
    globIgnores: ['runners/**'],
    navigateFallback: 'index.html',
    // the PDF reader's worker is the largest file of the shell
    maximumFileSizeToCacheInBytes: 3_000_000,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => /^\/assets\/[^/]+\.json$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'quran-text' },
      },
    ],
  },
};

export default defineConfig({
  plugins: [
    react(),
    ionicReactTreeShaking(),
    earlyLanguageTextsPlugin(translationsDir),
    preloadListPlugin(),
    VitePWA(offlineOptions),
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Single icon files, for screens that must not load the whole icon library.
      '@icon-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    manifest: true,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        // Every other module as its package declares.
        moduleSideEffects: [{ test: ionicComponentModules, sideEffects: false }],
        // A few Ionic wrappers are created without a pure annotation; their creation has no
        // side effect, so an unused one can go.
        manualPureFunctions: [
          'createReactComponent',
          'createInlineOverlayComponent',
          'createForwardRef',
        ],
      },
    },
  },
});
