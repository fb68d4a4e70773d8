// @vitest-environment node
// The start command's choice of ports and of the Authentication emulator, run for real: two
// checkouts (two emulator state folders) started side by side, each must get its own app port
// and its own emulator, say nothing but the address and what the emulator does, and stop both
// again.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const states: string[] = [];
const running: Start[] = [];

interface Start {
  readonly child: ChildProcess;
  readonly stateDir: string;
  output: string;
  readonly exited: Promise<number | null>;
}

function start(settings: Record<string, string>, args: readonly string[] = []): Start {
  const env = { ...process.env, ...settings };
  delete env.VITE_FIREBASE_API_KEY;
  delete env.VITE_AUTH_EMULATOR_URL;
  const child = spawn('bash', ['scripts/start.sh', ...args], { cwd: root, env, stdio: 'pipe' });
  const run: Start = {
    child,
    stateDir: settings.EMULATOR_STATE_DIR ?? '',
    output: '',
    exited: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
  };
  const keep = (chunk: Buffer): void => {
    run.output += chunk.toString();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  running.push(run);
  return run;
}

/** Resolves with the app's address once it is printed; rejects if the start ends first. */
async function address(run: Start): Promise<string> {
  const found = (): string | undefined =>
    /^App: (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(run.output)?.[1];
  for (;;) {
    const url = found();
    if (url) return url;
    const code = await Promise.race([
      run.exited,
      new Promise<'waiting'>((resolve) => setTimeout(() => resolve('waiting'), 100)),
    ]);
    if (code !== 'waiting') throw new Error(`start ended (${code}) before serving:\n${run.output}`);
  }
}

function emulatorPort(run: Start): number {
  const port = /Auth emulator: started on 127\.0\.0\.1:(\d+)/.exec(run.output)?.[1];
  if (!port) throw new Error(`no emulator started:\n${run.output}`);
  return Number(port);
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function stop(run: Start): Promise<number | null> {
  run.child.kill('SIGTERM');
  return run.exited;
}

function stateDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orinela-start-'));
  states.push(dir);
  return dir;
}

afterAll(async () => {
  // Whatever a failed assertion left running is stopped: the start itself, then its emulator.
  await Promise.all(running.filter((r) => r.child.exitCode === null).map(stop));
  for (const dir of states) {
    for (const entry of readdirSync(dir)) {
      const port = /^auth-(\d+)$/.exec(entry)?.[1];
      if (port === undefined) continue;
      spawnSync('bash', ['scripts/emulators.sh', 'stop', port], {
        cwd: root,
        env: { ...process.env, EMULATOR_STATE_DIR: dir },
      });
    }
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);

describe('the start command', () => {
  it('runs two checkouts side by side, each on its own ports with its own emulator', async () => {
    const askedEmulator = await freePort();
    // Both run from this one folder, which Vite guards against by default (other arguments go
    // on to Vite); two checkouts never meet that guard.
    const first = start(
      {
        APP_PORT: 'auto',
        AUTH_EMULATOR_PORT: String(askedEmulator),
        EMULATOR_STATE_DIR: stateDir(),
      },
      ['--bypass-lock'],
    );
    const second = start(
      { APP_PORT: 'auto', AUTH_EMULATOR_PORT: 'auto', EMULATOR_STATE_DIR: stateDir() },
      ['--bypass-lock'],
    );
    const apps = await Promise.all([address(first), address(second)]);
    const emulators = [emulatorPort(first), emulatorPort(second)];

    expect(emulators[0]).toBe(askedEmulator);
    expect(new Set(apps).size).toBe(2);
    expect(new Set(emulators).size).toBe(2);
    for (const [i, app] of apps.entries()) {
      // The app signs into its own checkout's emulator.
      const settings = await (await fetch(`${app}src/base/env.ts`)).text();
      expect(settings).toContain(`http://127.0.0.1:${emulators[i]}`);
      const ready = await (await fetch(`http://127.0.0.1:${emulators[i]}/`)).text();
      expect(ready).toMatch(/"ready": *true/);
    }
    // Nothing but what the emulator does and where the app is.
    const said = first.output.split('\n').filter((line) => line.trim() !== '');
    expect(said).toEqual([
      expect.stringMatching(/^Auth emulator: started on 127\.0\.0\.1:\d+ \(log: .*\)$/),
      `App: ${apps[0]}`,
    ]);

    // Another checkout's emulator, or an app port in use, is refused rather than shared.
    const taken = [
      [{ AUTH_EMULATOR_PORT: String(emulators[0]) }, /port \d+ is taken .*\n.*AUTH_EMULATOR_PORT/],
      [{ APP_PORT: new URL(apps[0]).port }, /Port \d+ is taken: set APP_PORT/],
    ] as const;
    for (const [settings, message] of taken) {
      const refused = start({
        APP_PORT: 'auto',
        AUTH_EMULATOR_PORT: 'auto',
        ...settings,
        EMULATOR_STATE_DIR: stateDir(),
      });
      expect(await refused.exited).toBe(1);
      expect(refused.output).toMatch(message);
      expect(refused.output).not.toContain('App:');
    }

    // The checkout's own emulator is found, not started twice.
    const again = spawnSync('bash', ['scripts/emulators.sh', 'start', 'auto'], {
      cwd: root,
      env: { ...process.env, EMULATOR_STATE_DIR: second.stateDir },
    });
    expect(again.stdout.toString().trim().split('\n')).toEqual([
      `Auth emulator: this checkout's, running on 127.0.0.1:${emulators[1]}`,
      `127.0.0.1:${emulators[1]}`,
    ]);

    // Stopping a start stops its app and the emulator it started.
    const ports = [first, second].map((run, i) => ({
      run,
      app: Number(new URL(apps[i] ?? '').port),
      emulator: emulators[i] ?? 0,
    }));
    for (const { run, app, emulator } of ports) {
      expect(await stop(run)).toBe(143);
      expect(run.output.trimEnd()).toMatch(/Auth emulator: stopped$/);
      expect([await listening(app), await listening(emulator)]).toEqual([false, false]);
    }
  }, 120_000);
});
