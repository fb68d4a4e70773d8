/*
 * Bundles this folder's page with the React plugin into dist-bench/baseline, two directories up.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

// Same plugins, target and Ionic tree-shaking as the app's own build.
const ionicComponentModules = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: '../../dist-bench/baseline',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // False lets the bundler drop an Ionic component module whose exports nothing uses; other
        // modules stay for their side effects.
        moduleSideEffects: (id: string) => !ionicComponentModules.test(id),
      },
    },
  },
});
