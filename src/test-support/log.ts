// The log sink that tests write to (installed by the test set-up) and the look-ups they assert on.
import { vi, type Mock } from 'vitest';
import { memorySink, type LogLevel } from '@/base/log';

const sink = memorySink();
const spies = new Map<LogLevel, Mock<(line: string) => void>>();

export const testLog = {
  write(level: LogLevel, line: string): void {
    sink.write(level, line);
    spies.get(level)?.(line);
  },
  /** Forgets every line and spy (before each test). */
  clear(): void {
    sink.lines.length = 0;
    spies.clear();
  },
  /** The lines written so far, optionally only those of one level. */
  lines(level?: LogLevel): string[] {
    return sink.lines
      .filter((line) => level === undefined || line.level === level)
      .map((l) => l.line);
  },
};

/** A mock called with every line logged at the level from now on in this test. */
export function logSpy(level: LogLevel): Mock<(line: string) => void> {
  const spy = vi.fn<(line: string) => void>();
  spies.set(level, spy);
  return spy;
}
