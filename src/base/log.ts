// The application's one logger. Debug lines are written only in development builds; errors
// always. Every line is cleaned of the service keys registered with `registerSecret`, because
// request addresses carry keys as query values and keys must never reach a log.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const order: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

const consoleSink: LogSink = {
  write(level, line) {
    // The one place that writes to the console.
    if (level === 'error') console.error(line);
    else if (level === 'warn') console.warn(line);
    else if (level === 'info') console.info(line);
    else console.debug(line);
  },
};

const REDACTED = '<key>';
const secrets = new Set<string>();
let sink: LogSink = consoleSink;
let threshold: LogLevel = import.meta.env.DEV ? 'debug' : 'info';
// Keys of the lines written once in this run (see `log.once`).
const said = new Set<string>();

/** Every later log line has this value (and its URL-encoded forms) blanked out. */
export function registerSecret(secret: string): void {
  if (secret !== '') secrets.add(secret);
}

/** The text with every registered secret blanked out. */
export function redactSecrets(text: string, extra: readonly string[] = []): string {
  let clean = text;
  for (const secret of [...secrets, ...extra]) {
    if (secret === '') continue;
    for (const form of new Set([
      secret,
      encodeURIComponent(secret),
      new URLSearchParams({ k: secret }).toString().slice(2),
    ])) {
      clean = clean.split(form).join(REDACTED);
    }
  }
  return clean;
}

function format(parts: readonly unknown[]): string {
  return parts
    .map((part) =>
      part instanceof Error ? part.message : typeof part === 'string' ? part : safeJson(part),
    )
    .join(' ');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function emit(level: LogLevel, parts: readonly unknown[]): void {
  if (order[level] < order[threshold]) return;
  sink.write(level, redactSecrets(format(parts)));
}

export const log = {
  debug: (...parts: unknown[]): void => emit('debug', parts),
  info: (...parts: unknown[]): void => emit('info', parts),
  warn: (...parts: unknown[]): void => emit('warn', parts),
  error: (...parts: unknown[]): void => emit('error', parts),
  /**
   * Writes the line only the first time `key` comes in this run: for a condition that every
   * later read would find again (a missing setting read on each render, say).
   */
  once: (key: string, level: LogLevel, ...parts: unknown[]): void => {
    if (said.has(key)) return;
    said.add(key);
    emit(level, parts);
  },
};

/**
 * For tests: send lines to another sink and/or change the lowest level written. Each call starts
 * a fresh run for `log.once`.
 */
export function configureLog(options: { sink?: LogSink; level?: LogLevel }): () => void {
  const previous = { sink, threshold };
  said.clear();
  if (options.sink) sink = options.sink;
  if (options.level) threshold = options.level;
  return () => {
    sink = previous.sink;
    threshold = previous.threshold;
  };
}

/** A sink that keeps lines in memory, for tests that assert what was logged. */
export function memorySink(): LogSink & { readonly lines: { level: LogLevel; line: string }[] } {
  const lines: { level: LogLevel; line: string }[] = [];
  return { lines, write: (level, line) => lines.push({ level, line }) };
}
