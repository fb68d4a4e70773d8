import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { earlyLanguageTextsPlugin } from './scripts/vite/early-language-texts.js';

export default defineConfig({
  plugins: [
    react(),
    earlyLanguageTextsPlugin(
      fileURLToPath(new URL('./public/assets/translations', import.meta.url)),
    ),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Single icon files, for screens that must not load the whole icon library.
      '@icon-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    globals: false,
    // functions/ is its own package and runs its own tests.
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test-support/setup.ts'],
    env: { TZ: 'Europe/Istanbul' },
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
    benchmark: { include: ['src/**/*.bench.ts'] },
    // Known noise of the test DOM, not of the app: Ionic's components cannot read their mode
    // under happy-dom and print the whole element, and React Router announces its next major.
    onConsoleLog(log) {
      if (log.includes("reading 'toLowerCase'") && log.includes('@ionic/core')) return false;
      if (log.includes('React Router Future Flag Warning')) return false;
      return undefined;
    },
  },
});
