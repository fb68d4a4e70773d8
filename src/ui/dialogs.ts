// The two shared modal dialogs. They attach to the application root's dialog host, so
// controllers can open them without a screen reference.

export interface InfoDialog {
  readonly kind: 'info';
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly cancelable: boolean;
  readonly onConfirm: () => void;
}

export interface ErrorDialog {
  readonly kind: 'error';
  readonly id: number;
  readonly message: string;
}

export type Dialog = InfoDialog | ErrorDialog;

type Listener = () => void;

let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function announce(): void {
  for (const listener of listeners) listener();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function openDialogs(): readonly Dialog[] {
  return dialogs;
}

export function showInfoDialog(
  title: string,
  body: string,
  onConfirm: () => void,
  cancelable = true,
): void {
  dialogs = [...dialogs, { kind: 'info', id: nextId++, title, body, onConfirm, cancelable }];
  announce();
}

export function showErrorDialog(message: string): void {
  dialogs = [...dialogs, { kind: 'error', id: nextId++, message }];
  announce();
}

export function closeDialog(id: number): void {
  dialogs = dialogs.filter((d) => d.id !== id);
  announce();
}

/** "Okey" of a confirmation dialog: closes it, then runs its action once. */
export function confirmDialog(id: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog) return;
  closeDialog(id);
  if (dialog.kind === 'info') dialog.onConfirm();
}

/** Scrim tap or back action: closes the top dialog when it may be dismissed. */
export function dismissTopDialog(): 'closed' | 'kept' | 'none' {
  const top = dialogs.at(-1);
  if (!top) return 'none';
  if (top.kind === 'info' && !top.cancelable) return 'kept';
  closeDialog(top.id);
  return 'closed';
}

export function resetDialogs(): void {
  dialogs = [];
  announce();
}
