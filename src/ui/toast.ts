// Short notices. The default place is the centre of the screen; the only other place in use
// is the bottom centre, 30 units above the bottom edge.

export type ToastPlacement = 'center' | 'bottom';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly placement: ToastPlacement;
}

export const TOAST_DURATION_MS = 3000;

type Listener = () => void;

let current: Toast | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function announce(): void {
  for (const listener of listeners) listener();
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentToast(): Toast | undefined {
  return current;
}

/** Shows a finished text; a new toast replaces the one on screen. */
export function showToast(text: string, placement: ToastPlacement = 'center'): void {
  if (timer !== undefined) clearTimeout(timer);
  const toast: Toast = { id: nextId++, text, placement };
  current = toast;
  announce();
  timer = setTimeout(() => {
    if (current?.id === toast.id) {
      current = undefined;
      announce();
    }
  }, TOAST_DURATION_MS);
}

export function resetToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  current = undefined;
  announce();
}
