// Prints the gzip size of the JavaScript the browser loads to show the first screen (the
// landing indicator, then the application root with the first-run language page), from the
// build manifest. Fails when it is above the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 200;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

// Lazily loaded modules that are on the path to the first screen.
const firstScreenModules = [
  'src/platform/web.ts',
  'src/app/MyApp.tsx',
  'src/app/AppView.tsx',
  'src/app/welcome/LanguageView.tsx',
];

const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  const chunk = manifest[key];
  if (!chunk) return;
  seen.add(key);
  for (const dep of chunk.imports ?? []) collect(dep);
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entry) throw new Error('no entry chunk in the build manifest');
collect(entry);
const landingKeys = new Set(seen);
for (const key of firstScreenModules) collect(key);

function gzipKb(keys) {
  let total = 0;
  for (const key of keys) total += gzipSync(readFileSync(join(dist, manifest[key].file))).length;
  return total / 1024;
}

const landing = gzipKb(landingKeys);
const firstScreen = gzipKb(seen);
console.log(`landing screen JS:  ${landing.toFixed(1)} kB gzip (${landingKeys.size} chunks)`);
console.log(
  `first screen JS:    ${firstScreen.toFixed(1)} kB gzip (${seen.size} chunks), budget ${BUDGET_KB} kB`,
);
if (firstScreen > BUDGET_KB) {
  console.error(`first screen JS is over the ${BUDGET_KB} kB budget`);
  process.exit(1);
}
