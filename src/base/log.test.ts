/*
 * Checks the logger by capturing its lines in a memory sink: each case swaps sink and level
 * through configureLog, logs, then compares what was kept. That configuration is module-wide, so
 * the returned undo function is held for afterEach; registered secrets are not undone by it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLog, log, memorySink, registerSecret } from './log';

let restore: () => void = () => undefined;

afterEach(() => {
  restore();
});

describe('the logger', () => {
  it('blanks a registered key in every form it takes in an address', () => {
    const sink = memorySink();
    restore = configureLog({ sink, level: 'debug' });
    registerSecret('pk.a/b+c');
    // The address holds the percent-encoded form, with "/" as %2F and "+" as %2B; the Error below
    // holds the raw form.
    log.error('GET https://us1.locationiq.com/v1/reverse?key=pk.a%2Fb%2Bc&lat=1 failed');
    log.warn(new Error('key pk.a/b+c refused'));
    expect(sink.lines.map((l) => l.line)).toEqual([
      'GET https://us1.locationiq.com/v1/reverse?key=<key>&lat=1 failed',
      'key <key> refused',
    ]);
  });

  it('writes nothing below the level in force; errors always', () => {
    const sink = memorySink();
    restore = configureLog({ sink, level: 'info' });
    log.debug('noise');
    log.info('start', { step: 2 });
    log.error('broken');
    expect(sink.lines).toEqual([
      { level: 'info', line: 'start {"step":2}' },
      { level: 'error', line: 'broken' },
    ]);
  });

  it('writes a once-only line the first time its key comes, until a fresh run', () => {
    const sink = memorySink();
    restore = configureLog({ sink, level: 'debug' });
    for (let i = 0; i < 1000; i++) {
      log.once('a', 'warn', `a ${i}`);
      log.once('b', 'info', `b ${i}`);
    }
    // Empty options keep this sink and level but clear the remembered keys, so "a" is written
    // again.
    configureLog({});
    log.once('a', 'warn', 'a again');
    expect(sink.lines).toEqual([
      { level: 'warn', line: 'a 0' },
      { level: 'info', line: 'b 0' },
      { level: 'warn', line: 'a again' },
    ]);
  });
});
