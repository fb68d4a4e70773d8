import type { CompassFacility, HeadingEvent } from './compass';

type Watcher = { listener: (event: HeadingEvent) => void; onError: (error: Error) => void };

/** A compass the test turns: `emit` sends a heading to every watcher, `fail` an error. */
export class MemoryCompass implements CompassFacility {
  private readonly watchers = new Set<Watcher>();
  watchCount = 0;
  /** What the user answers when asked for motion access. */
  accessAnswer = true;
  accessRequests = 0;

  requestAccess(): Promise<boolean> {
    this.accessRequests++;
    return Promise.resolve(this.accessAnswer);
  }

  watchHeading(
    listener: (event: HeadingEvent) => void,
    onError: (error: Error) => void,
  ): () => void {
    const watcher = { listener, onError };
    this.watchers.add(watcher);
    this.watchCount++;
    return () => this.watchers.delete(watcher);
  }

  emit(event: HeadingEvent): void {
    for (const w of [...this.watchers]) w.listener(event);
  }

  fail(error: Error): void {
    for (const w of [...this.watchers]) w.onError(error);
  }

  watching(): number {
    return this.watchers.size;
  }
}
