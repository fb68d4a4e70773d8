import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

// The background runner script: one self-contained classic script (no imports, no chunks) in
// dist/runners/kaza-runner.js, run by the native side with the app closed. Build after the app
// (it must not empty dist). Translations are bundled: only the keys the reminder shows.

const languages = ['en', 'ar', 'tr', 'es', 'fr', 'it', 'ru', 'de', 'pt'] as const;
const keys = ['kaza_noti_title', 'imsak', 'gunes', 'ogle', 'ikindi', 'aksam', 'yatsi'] as const;
const virtualId = 'virtual:kaza-runner-texts';

function runnerTexts(): Plugin {
  return {
    name: 'kaza-runner-texts',
    resolveId: (id) => (id === virtualId ? `\0${virtualId}` : undefined),
    load(id) {
      if (id !== `\0${virtualId}`) return undefined;
      const texts: Record<string, Record<string, string>> = {};
      for (const code of languages) {
        const file = new URL(`./public/assets/translations/${code}.json`, import.meta.url);
        this.addWatchFile(fileURLToPath(file));
        const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
        const picked: Record<string, string> = {};
        for (const key of keys) {
          const text = table[key];
          if (typeof text === 'string') picked[key] = text;
        }
        texts[code] = picked;
      }
      return `export default ${JSON.stringify(texts)};`;
    },
  };
}

export default defineConfig({
  plugins: [runnerTexts()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: false,
  build: {
    outDir: 'dist/runners',
    emptyOutDir: false,
    target: 'es2020',
    minify: true,
    copyPublicDir: false,
    lib: {
      entry: fileURLToPath(new URL('./src/runners/kaza-runner.ts', import.meta.url)),
      formats: ['iife'],
      name: 'kazaRunner',
      fileName: () => 'kaza-runner.js',
    },
    rolldownOptions: {
      output: { codeSplitting: false },
    },
  },
});
