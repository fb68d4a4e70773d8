// Work that must not compete with the first screen (loading the sign-in client, say) waits
// until that screen is painted, or a few seconds at the latest.

const LATEST_MS = 3000;

let shown = false;
let queue: Array<() => void> = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function flush(): void {
  shown = true;
  if (fallback !== undefined) clearTimeout(fallback);
  const tasks = queue;
  queue = [];
  for (const task of tasks) task();
}

/** Runs the task once the first screen is painted (at once if it already is). */
export function afterFirstScreen(task: () => void): void {
  if (shown) {
    task();
    return;
  }
  queue.push(task);
  fallback ??= setTimeout(flush, LATEST_MS);
}

/** Runs the task just after the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Called when the first screen's content is committed; runs the queue after the next frame. */
export function markFirstScreen(): void {
  if (shown) return;
  performance.mark('app:first-screen');
  afterNextPaint(flush);
}
