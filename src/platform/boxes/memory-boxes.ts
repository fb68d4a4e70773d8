import type { BoxBackend, BoxStorage } from '../facilities';

/** Boxes kept in memory; two opens of the same name see the same entries, like one file. */
export class MemoryBoxStorage implements BoxStorage {
  readonly files = new Map<string, Map<string, Uint8Array>>();

  open(name: string): Promise<BoxBackend> {
    let file = this.files.get(name);
    if (!file) {
      file = new Map();
      this.files.set(name, file);
    }
    const entries = file;
    return Promise.resolve({
      readAll: () =>
        Promise.resolve(
          [...entries].map(([key, bytes]): [string, Uint8Array] => [key, bytes.slice()]),
        ),
      writeAll: (batch, removed = []) => {
        for (const key of removed) entries.delete(key);
        for (const [key, bytes] of batch) entries.set(key, bytes.slice());
        return Promise.resolve();
      },
      close: () => undefined,
    });
  }
}
