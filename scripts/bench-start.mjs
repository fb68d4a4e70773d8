// Start-up speed: how long after navigation a person sees the home countdown, over cold loads in
// Chromium (4x CPU throttling, 360 x 640, a stored month), beside a minimal routed Ionic React
// page (IonApp, IonReactRouter, IonRouterOutlet, IonPage, IonContent) built with the same
// toolchain as a production build. Three variants, alternated load by load so all see the same
// machine load:
//
//   a  the app with a start-up snapshot in localStorage (`orinela-early-card`), as on every start
//      after the first: the early card draws the countdown before the app's root has loaded.
//      Each load checks that the card was drawn from the snapshot.
//   b  the app without a snapshot, as on the first start after an update
//   (both with the zone clocks the last run left, with which the stored days are read)
//   c  the minimal routed Ionic React page (scripts/bench-start/)
//
// For a and b two moments are taken: "visible", the first frame showing any countdown (early or
// real card), and "take-over", the first frame in which the early card is gone and the real
// countdown inside #root is shown. For c, the first frame showing its marked line.
//
// Visible means what a person would see: text with digits in it, a box with a size at least
// partly inside the viewport, not `visibility: hidden` or `display: none`, an effective opacity
// (the product of the computed opacity of the element and all its flat-tree ancestors) of at
// least 0.5, and not covered: what is drawn topmost at the middle of its visible part is the
// element, inside it or one of its ancestors. Ionic keeps an entering page at opacity 0 and the
// home card fades in with a CSS animation, so the condition is sampled in every animation frame
// and the moment is `performance.now()` of the first frame in which it holds (0 = navigation
// start).
//
// The snapshot is taken once at the beginning from a load of the app itself (the baseline page
// is loaded once beside it); if the app writes none, the benchmark stops. Every variant then gets
// the same warm-up, BENCH_WARMUP loads each (default 2), not counted.
//
//   npm run bench:start                  (BENCH_RUNS=12 loads of each variant, at least 10)
//
// The builds go to BENCH_OUT (default dist-bench/ in the project). Prints one line per run and a
// table of median, min–max, interquartile range and the ratio of each median to the baseline's,
// then one ratio line per target. Fails only when a load does not finish or a check fails.
import { chromium } from '@playwright/test';
import { createServer as createHttpServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer as createViteServer } from 'vite';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 12) || 12);
const WARMUP = Math.max(1, Number(process.env.BENCH_WARMUP ?? 2) || 2);
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const SNAPSHOT_TIMEOUT_MS = 20_000;
const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const OUT = resolve(PROJECT, process.env.BENCH_OUT ?? 'dist-bench');
const APP_DIR = join(OUT, 'app');
const BASELINE_DIR = join(OUT, 'baseline');
// Marked by the app when the early card came from the stored snapshot.
const SNAPSHOT_MARK = 'early:snapshot';
const SNAPSHOT_KEY = 'orinela-early-card';
// The zone clocks a run leaves for the next start, which reads its stored days with them.
const ZONE_CLOCKS_KEY = 'orinela-zone-clocks';

// The early card and the real card share these classes; the real one lives inside #root.
const COUNTDOWN = '.last-vakit-card [role="timer"]';
const REAL_COUNTDOWN = '#root [data-testid="last-vakit"] [role="timer"]';
const EARLY_CARD = '#early-card';
const BASELINE_MARK = '[data-testid="ready"]';

/** The moments taken in the app: a selector to be visible and, optionally, one to be gone. */
const appMoments = {
  visible: { shown: COUNTDOWN },
  takeover: { shown: REAL_COUNTDOWN, absent: EARLY_CARD },
};
const baselineMoments = { visible: { shown: BASELINE_MARK } };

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
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      });
    });
  });
}

// Runs in the page before its own scripts. Checks every moment in each animation frame and keeps,
// in window.__moments, performance.now() of the first frame in which it held.
const momentScript = (moments) => `
  (() => {
    const moments = ${JSON.stringify(moments)};
    const seenAt = {};
    window.__moments = seenAt;

    // The parent a box is drawn inside: slotted nodes sit in their slot, shadow roots in their host.
    const parentOf = (el) => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const parent = el.parentNode;
      return parent instanceof ShadowRoot ? parent.host : null;
    };

    // What is drawn topmost at a point, looking into shadow roots.
    const topmostAt = (x, y) => {
      let hit = document.elementFromPoint(x, y);
      while (hit && hit.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };

    // The element, inside it, or an ancestor it lets the point through to: not covered.
    const flatContains = (outer, inner) => {
      for (let node = inner; node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };

    const isVisible = (el) => {
      if (!/\\d/.test(el.textContent ?? '')) return false;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      if (box.right <= 0 || box.bottom <= 0) return false;
      if (box.left >= innerWidth || box.top >= innerHeight) return false;
      const hit = topmostAt(
        (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2,
        (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2,
      );
      if (!hit || !(flatContains(el, hit) || flatContains(hit, el))) return false;
      const own = getComputedStyle(el);
      if (own.visibility === 'hidden' || own.visibility === 'collapse') return false;
      let opacity = 1;
      for (let node = el; node; node = parentOf(node)) {
        const style = node === el ? own : getComputedStyle(node);
        if (style.display === 'none') return false;
        opacity *= Number(style.opacity);
        if (opacity < 0.5) return false;
      }
      return true;
    };

    const holds = ({ shown, absent }) => {
      if (absent && document.querySelector(absent)) return false;
      return Array.from(document.querySelectorAll(shown)).some(isVisible);
    };

    const names = Object.keys(moments);
    const frame = () => {
      const now = performance.now();
      for (const name of names) {
        if (seenAt[name] === undefined && holds(moments[name])) seenAt[name] = now;
      }
      if (names.some((name) => seenAt[name] === undefined)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

function newContext(browser, url) {
  return browser.newContext({
    baseURL: url,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
}

/** One cold load in a fresh context; answers the moments, in ms after navigation start. */
async function loadOnce(browser, url, moments, prepare) {
  const context = await newContext(browser, url);
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    await page.addInitScript(momentScript(moments));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => names.every((name) => window.__moments?.[name] !== undefined),
      Object.keys(moments),
      { timeout: LOAD_TIMEOUT_MS },
    );
    return await page.evaluate(
      (mark) => ({
        ...window.__moments,
        fromSnapshot: performance.getEntriesByName(mark).length > 0,
      }),
      SNAPSHOT_MARK,
    );
  } finally {
    await context.close();
  }
}

/**
 * Loads the app once with a stored month and answers what it leaves for the next start: the
 * snapshot (null when none) and the zone clocks (null when none).
 */
async function takeSnapshot(browser, url, seed) {
  const context = await newContext(browser, url);
  try {
    const page = await context.newPage();
    await seed(page);
    await page.goto('/');
    try {
      await page.waitForFunction(
        (keys) => keys.every((key) => localStorage.getItem(key) !== null),
        [SNAPSHOT_KEY, ZONE_CLOCKS_KEY],
        { timeout: SNAPSHOT_TIMEOUT_MS },
      );
    } catch {
      // Whatever was written by then.
    }
    return await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [SNAPSHOT_KEY, ZONE_CLOCKS_KEY],
    );
  } finally {
    await context.close();
  }
}

/** Quantile of sorted values, interpolated between neighbours. */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted.at(-1),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

const ms = (value) => value.toFixed(0);

// Both pages are built first, as production builds: the seeding helpers' Vite server below
// would otherwise leave NODE_ENV at "development", and the builds after it would ship React's
// development build (slower, and with every effect run twice).
process.env.NODE_ENV = 'production';
console.log(`building the app and the baseline page into ${OUT} …`);
await build({ logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
await build({
  configFile: join(PROJECT, 'scripts/bench-start/vite.config.ts'),
  build: { outDir: BASELINE_DIR, emptyOutDir: true },
});

// The seeding helpers of the end-to-end journeys, loaded through Vite for their TypeScript.
const loader = await createViteServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'warn',
});
let helpers;
try {
  helpers = await loader.ssrLoadModule('/e2e/support/app.ts');
} finally {
  await loader.close();
}
const { istanbulMonth, seedDays } = helpers;
const month = istanbulMonth(new Date());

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

const seedMonth = (page) => seedDays(page, month);

const quantities = [
  { key: 'aVisible', label: 'a  countdown visible (snapshot)' },
  { key: 'aTakeover', label: 'a  full app taken over (snapshot)' },
  { key: 'bVisible', label: 'b  countdown visible (no snapshot)' },
  { key: 'bTakeover', label: 'b  full app taken over (no snapshot)' },
  { key: 'cVisible', label: 'c  minimal Ionic page visible' },
];
const times = Object.fromEntries(quantities.map(({ key }) => [key, []]));

try {
  console.log('taking a start-up snapshot from one load of the app …');
  const [snapshot, zoneClocks] = await takeSnapshot(browser, app.url, seedMonth);
  if (snapshot === null) {
    throw new Error(`the app wrote no '${SNAPSHOT_KEY}' within ${SNAPSHOT_TIMEOUT_MS / 1000} s`);
  }
  console.log(`snapshot: ${snapshot.length} characters`);
  // The baseline's files get the load the app's got for the snapshot.
  await loadOnce(browser, baseline.url, baselineMoments);

  if (zoneClocks === null) console.warn(`WARNING: the app wrote no '${ZONE_CLOCKS_KEY}'.`);
  // Both app variants are returning users: the zone clocks of the last run are there.
  const returning = async (page, entries) => {
    await seedMonth(page);
    // seedDays leaves the page on a plain file of the app's origin, so its storage is at hand.
    await page.evaluate((pairs) => {
      for (const [key, value] of pairs) if (value !== null) localStorage.setItem(key, value);
    }, entries);
  };
  const withSnapshot = (page) =>
    returning(page, [
      [SNAPSHOT_KEY, snapshot],
      [ZONE_CLOCKS_KEY, zoneClocks],
    ]);
  const withoutSnapshot = (page) => returning(page, [[ZONE_CLOCKS_KEY, zoneClocks]]);

  /** A load of variant a that did not draw from the snapshot measures something else. */
  const drewFromSnapshot = (moments) => {
    if (!moments.fromSnapshot) throw new Error('variant a did not draw the card from the snapshot');
    return moments;
  };

  const variants = [
    {
      name: 'a',
      load: async () =>
        drewFromSnapshot(await loadOnce(browser, app.url, appMoments, withSnapshot)),
      keep: (m) => {
        times.aVisible.push(m.visible);
        times.aTakeover.push(m.takeover);
      },
    },
    {
      name: 'b',
      load: () => loadOnce(browser, app.url, appMoments, withoutSnapshot),
      keep: (m) => {
        times.bVisible.push(m.visible);
        times.bTakeover.push(m.takeover);
      },
    },
    {
      name: 'c',
      load: () => loadOnce(browser, baseline.url, baselineMoments),
      keep: (m) => times.cVisible.push(m.visible),
    },
  ];

  console.log(`warming up (${WARMUP} loads of each, not counted) …`);
  for (let round = 0; round < WARMUP; round++) {
    for (let i = 0; i < variants.length; i++) {
      await variants[(i + round) % variants.length].load();
    }
  }

  for (let run = 1; run <= RUNS; run++) {
    // The starting variant turns each run, so none always follows the same one.
    const order = variants.map((_, i) => variants[(i + run - 1) % variants.length]);
    for (const variant of order) variant.keep(await variant.load());
    const last = (key) => ms(times[key].at(-1));
    console.log(
      `run ${String(run).padStart(2)}/${RUNS} (${order.map((v) => v.name).join('')}): ` +
        `a ${last('aVisible')}/${last('aTakeover')} ms, ` +
        `b ${last('bVisible')}/${last('bTakeover')} ms, ` +
        `c ${last('cVisible')} ms   (visible/take-over)`,
    );
  }
} catch (error) {
  console.error(`\nbenchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  app.close();
  baseline.close();
}

if (!process.exitCode) {
  const stats = Object.fromEntries(quantities.map(({ key }) => [key, summary(times[key])]));
  const baselineMedian = stats.cVisible.median;
  const rows = [
    ['', 'median', 'min–max', 'IQR (Q1–Q3)', '/ baseline'],
    ...quantities.map(({ key, label }) => {
      const s = stats[key];
      return [
        label,
        `${ms(s.median)} ms`,
        `${ms(s.min)}–${ms(s.max)} ms`,
        `${ms(s.q3 - s.q1)} ms (${ms(s.q1)}–${ms(s.q3)})`,
        (s.median / baselineMedian).toFixed(2),
      ];
    }),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(
    `\nnavigation → moment, ${RUNS} cold loads of each, ${CPU_SLOWDOWN}x CPU, 360x640, month stored:`,
  );
  for (const row of rows) {
    console.log(
      '  ' +
        row
          .map((cell, column) =>
            column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
          )
          .join('   '),
    );
  }
}

if (!process.exitCode) {
  const median = (key) => summary(times[key]).median / summary(times.cVisible).median;
  const line = (label, key, target) =>
    console.log(`ratio ${label}: ${median(key).toFixed(2)} (target ≤ ${target.toFixed(1)})`);
  console.log('');
  line('countdown visible with a snapshot / baseline', 'aVisible', 0.5);
  line('countdown visible without a snapshot / baseline', 'bVisible', 1);
  line('full app taken over with a snapshot / baseline', 'aTakeover', 2);
  line('full app taken over without a snapshot / baseline', 'bTakeover', 2);
}
