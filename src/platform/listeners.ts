import { log } from '@/base/log';
// A plain listener list shared by the event-emitting facilities. One listener that throws must
// not keep the others from hearing the event, so each call is guarded.

export class Listeners<T> {
  private readonly list = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // A wrapper per registration, so the same function added twice is removed one at a time.
    const entry = (value: T): void => {
      listener(value);
    };
    this.list.add(entry);
    return () => {
      this.list.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.list]) {
      try {
        listener(value);
      } catch (error) {
        log.error('listener failed', error);
      }
    }
  }

  /** Forgets every listener (the source is being released). */
  clear(): void {
    this.list.clear();
  }

  get size(): number {
    return this.list.size;
  }
}
