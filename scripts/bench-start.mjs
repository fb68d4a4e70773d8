// Start-up speed: the median time from navigation to the home countdown being on screen, over
// cold loads in Chromium (4x CPU throttling, 360 x 640, a stored month), measured in the same
// run beside the same timing of a minimal Ionic React page built with the same toolchain.
//
//   node scripts/bench-start.mjs            (BENCH_RUNS=12 loads each by default)
import { chromium } from '@playwright/test';
import { createServer as createHttpServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { build, createServer as createViteServer } from 'vite';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 12));
const CPU_SLOWDOWN = 4;
const APP_DIR = '/tmp/bench-start/app';
const BASELINE_DIR = '/tmp/bench-start/baseline';
const APP_MARK = '[data-testid="last-vakit"] [role="timer"]';
const BASELINE_MARK = '[data-testid="ready"]';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

/** Serves a built folder; unknown paths get index.html, as the app's routes need. */
function serve(dir) {
  const server = createHttpServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir)) file = join(dir, 'index.html');
    let body;
    try {
      body = await readFile(file);
    } catch {
      file = join(dir, 'index.html');
      body = await readFile(file);
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

// Records, in the page's own clock (0 = navigation start), the first frame in which the
// marked element is laid out.
const markScript = (selector) => `
  (() => {
    const seen = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const check = () => {
      if (window.__shownAt !== undefined) return;
      if (seen()) {
        requestAnimationFrame(() => { window.__shownAt = performance.now(); });
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

async function loadOnce(browser, url, selector, seed) {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (seed) await seed(page);
    await page.addInitScript(markScript(selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__shownAt);
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The seeding helpers of the end-to-end journeys, loaded through Vite for their TypeScript.
const loader = await createViteServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'warn',
});
const { istanbulMonth, seedDays } = await loader.ssrLoadModule('/e2e/support/app.ts');
const month = istanbulMonth(new Date());
await loader.close();

console.log('building the app and the baseline page …');
await build({ logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
await build({ configFile: 'scripts/bench-start/vite.config.ts' });

const app = await serve(APP_DIR);
const baseline = await serve(BASELINE_DIR);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
});

const times = { app: [], baseline: [] };
try {
  for (let run = 1; run <= RUNS; run++) {
    // Alternated, so both see the same machine load.
    times.baseline.push(await loadOnce(browser, baseline.url, BASELINE_MARK));
    times.app.push(await loadOnce(browser, app.url, APP_MARK, (page) => seedDays(page, month)));
    process.stdout.write(
      `run ${run}/${RUNS}: app ${times.app.at(-1).toFixed(0)} ms, baseline ${times.baseline.at(-1).toFixed(0)} ms\n`,
    );
  }
} finally {
  await browser.close();
  app.close();
  baseline.close();
}

const appMedian = median(times.app);
const baselineMedian = median(times.baseline);
console.log(
  `\nnavigation → countdown visible (median of ${RUNS} cold loads, ${CPU_SLOWDOWN}x CPU, 360x640):`,
);
console.log(`  app       ${appMedian.toFixed(0)} ms`);
console.log(`  baseline  ${baselineMedian.toFixed(0)} ms (minimal Ionic React page)`);
console.log(`  ratio     ${(appMedian / baselineMedian).toFixed(2)}`);
