// Runs the built background script in the engines the phones run it in: QuickJS (Android's
// runner; the quickjs-emscripten build) and JavaScriptCore (iOS; Debian's `jsc` command), with
// the runner's globals stood in as the plugin's native sides behave: CapacitorKV over a plain
// object, CapacitorNotifications recording what it would schedule (checked as strictly as the
// native side reads it), fetch and console. The clock is pinned inside the engine.

import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getQuickJS } from 'quickjs-emscripten';
import { build } from 'vite';

export type EngineName = 'QuickJS' | 'JavaScriptCore';

export interface EngineRun {
  /** "resolved", or "rejected: <message>"; "threw: <message>" when the script itself threw. */
  readonly outcome: string;
  readonly kv: Record<string, string>;
  /** What reached CapacitorNotifications.schedule, as its native side read it. */
  readonly sent: readonly SentNotification[];
  readonly logs: readonly string[];
}

export interface SentNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId?: string;
  readonly sound?: string;
  /** The moment as the native side reads it (ms); undefined: at once (Android only). */
  readonly at?: number;
}

export interface EngineInput {
  readonly kv: Record<string, string>;
  readonly now: number;
  /** Answers of fetch by URL prefix; anything else fails as offline. */
  readonly answers?: Readonly<Record<string, string>>;
}

let built: Promise<string> | undefined;

/** The runner script as `vite build -c vite.runner.config.ts` makes it (built once per file). */
export function builtRunnerScript(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'orinela-runner-'));
    try {
      await build({
        configFile: join(process.cwd(), 'vite.runner.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      return readFileSync(join(outDir, 'kaza-runner.js'), 'utf8');
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  })();
  return built;
}

/**
 * The stand-ins, in plain old JavaScript for both engines. Android's runner hands the
 * notification list to Kotlin as JSON text and reads `scheduleAt` with the pattern
 * yyyy-MM-dd'T'HH:mm:ss.SSS'Z' in the device's zone; iOS needs id, title, body as numbers and
 * texts and `scheduleAt` as a Date, and throws otherwise.
 */
function prelude(engine: EngineName, input: EngineInput): string {
  return `
var __engine = ${JSON.stringify(engine)};
var __kv = ${JSON.stringify(input.kv)};
var __answers = ${JSON.stringify(input.answers ?? {})};
var __sent = [];
var __logs = [];
var __listeners = {};
var __result;
(function () {
  var RealDate = Date;
  var NOW = ${String(input.now)};
  function FixedDate() {
    if (!(this instanceof FixedDate)) return new RealDate(NOW).toString();
    if (arguments.length === 0) return new RealDate(NOW);
    var args = [null];
    for (var i = 0; i < arguments.length; i++) args.push(arguments[i]);
    return new (Function.prototype.bind.apply(RealDate, args))();
  }
  FixedDate.prototype = RealDate.prototype;
  FixedDate.now = function () { return NOW; };
  FixedDate.UTC = RealDate.UTC;
  FixedDate.parse = RealDate.parse;
  Date = FixedDate;
})();
function __text(value) { return typeof value === 'string' ? value : String(value); }
var console = {
  log: function (m) { __logs.push('log: ' + __text(m)); },
  info: function (m) { __logs.push('info: ' + __text(m)); },
  warn: function (m) { __logs.push('warn: ' + __text(m)); },
  error: function (m) { __logs.push('error: ' + __text(m)); }
};
var CapacitorKV = {
  get: function (key) {
    var has = Object.prototype.hasOwnProperty.call(__kv, key);
    if (__engine === 'QuickJS') return { value: has ? __kv[key] : null };
    return has ? { value: __kv[key] } : null;
  },
  set: function (key, value) { __kv[key] = String(value); },
  remove: function (key) { delete __kv[key]; }
};
var CapacitorNotifications = {
  schedule: function (list) {
    if (!Array.isArray(list)) throw new Error('options must be an array');
    if (__engine === 'QuickJS') {
      var read = JSON.parse(JSON.stringify(list));
      for (var i = 0; i < read.length; i++) {
        var n = read[i];
        __sent.push({ id: n.id, title: n.title || '', body: n.body || '', channelId: n.channelId,
          sound: n.sound, wall: typeof n.scheduleAt === 'string' ? n.scheduleAt : undefined });
      }
      return;
    }
    for (var j = 0; j < list.length; j++) {
      var o = list[j];
      if (typeof o.id !== 'number' || o.id % 1 !== 0) throw new Error('notification id is required');
      if (typeof o.title !== 'string') throw new Error('notification title is required');
      if (typeof o.body !== 'string') throw new Error('notification body is required');
      if (!(o.scheduleAt instanceof Date)) throw new Error('notification schedule date is required');
      if (!(o.scheduleAt.getTime() > Date.now())) throw new Error('time interval must be greater than 0');
      __sent.push({ id: o.id, title: o.title, body: o.body, channelId: o.channelId, sound: o.sound,
        at: o.scheduleAt.getTime() });
    }
  }
};
function fetch(url) {
  for (var prefix in __answers) {
    if (url.indexOf(prefix) === 0) {
      var body = __answers[prefix];
      return Promise.resolve({ ok: true, status: 200, text: function () { return Promise.resolve(body); },
        json: function () { return Promise.resolve(JSON.parse(body)); } });
    }
  }
  return Promise.reject(new Error('offline'));
}
function addEventListener(name, handler) { __listeners[name] = handler; }
function __done(outcome) {
  __result = JSON.stringify({ outcome: outcome, kv: __kv, sent: __sent, logs: __logs });
  if (__engine === 'JavaScriptCore') print(__result);
}
`;
}

const driver = `
try {
  __listeners.kazaTakibi(
    function () { __done('resolved'); },
    function (e) { __done('rejected: ' + (e && e.message ? e.message : String(e))); },
    {}
  );
} catch (e) {
  __done('threw: ' + String(e));
}
`;

/** The Android runner's reading of a "wall-clock as UTC" text in the device's zone. */
function androidMoment(wall: string | undefined): number | undefined {
  if (wall === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/.exec(wall);
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s, ms] = match.map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, s, ms).getTime();
}

interface RawRun {
  outcome: string;
  kv: Record<string, string>;
  sent: (SentNotification & { wall?: string })[];
  logs: string[];
}

function finish(raw: RawRun): EngineRun {
  return {
    ...raw,
    sent: raw.sent.map(({ wall, ...n }) =>
      wall === undefined ? n : { ...n, at: androidMoment(wall) },
    ),
  };
}

export async function runInQuickJs(script: string, input: EngineInput): Promise<EngineRun> {
  const quickjs = await getQuickJS();
  const vm = quickjs.newContext();
  try {
    const evaluated = vm.evalCode(prelude('QuickJS', input) + script + driver, 'kaza-runner.js');
    if (evaluated.error) {
      const error: unknown = vm.dump(evaluated.error);
      evaluated.error.dispose();
      throw new Error(`QuickJS could not run the script: ${JSON.stringify(error)}`);
    }
    evaluated.value.dispose();
    // The run's promises settle through the job queue; fetch answers are already settled.
    for (let round = 0; round < 1000; round++) {
      const jobs = vm.runtime.executePendingJobs();
      if (jobs.error) {
        jobs.error.dispose();
        break;
      }
      if (jobs.value === 0) break;
    }
    const result = vm.getProp(vm.global, '__result');
    const text: unknown = vm.dump(result);
    result.dispose();
    if (typeof text !== 'string') throw new Error('the run never settled');
    return finish(JSON.parse(text) as RawRun);
  } finally {
    vm.dispose();
  }
}

export function hasJsc(): boolean {
  return spawnSync('jsc', ['-e', '1'], { stdio: 'ignore' }).status === 0;
}

export function runInJsc(script: string, input: EngineInput): EngineRun {
  const dir = mkdtempSync(join(tmpdir(), 'orinela-jsc-'));
  try {
    const file = join(dir, 'run.js');
    writeFileSync(file, prelude('JavaScriptCore', input) + script + driver);
    const out = execFileSync('jsc', [file], {
      encoding: 'utf8',
      env: { ...process.env, TZ: process.env.TZ ?? 'Europe/Istanbul' },
    });
    const line = out.trim().split('\n').pop() ?? '';
    return finish(JSON.parse(line) as RawRun);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
