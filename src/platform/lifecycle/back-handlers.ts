// The system back action goes to the handler registered last (the innermost screen); when none
// is registered the platform's default runs.

export class BackHandlers {
  private readonly stack: Array<() => void> = [];

  register(handler: () => void): () => void {
    const entry = (): void => {
      handler();
    };
    this.stack.push(entry);
    return () => {
      const at = this.stack.lastIndexOf(entry);
      if (at >= 0) this.stack.splice(at, 1);
    };
  }

  /** Runs the newest handler; false when there is none. */
  dispatch(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    top();
    return true;
  }
}
