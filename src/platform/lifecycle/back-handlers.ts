// The system back action goes to the handler registered last (the innermost screen); when none
// is registered the platform's default runs.

export class BackHandlers {
  private readonly stack: Array<() => void> = [];
  private holds = 0;
  private kept = 0;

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

  /** Runs the newest handler; false when there is none (and nothing holds the action). */
  dispatch(): boolean {
    const top = this.stack.at(-1);
    if (!top) {
      if (this.holds === 0) return false;
      this.kept++;
      return true;
    }
    top();
    return true;
  }

  /**
   * Until the returned release is called, a back action that no handler takes is kept rather
   * than given to the platform's default (the screen that will take it is still loading). The
   * release hands the kept ones to the newest handler and returns how many still found none.
   */
  hold(): () => number {
    this.holds++;
    let released = false;
    return () => {
      if (released) return 0;
      released = true;
      this.holds--;
      if (this.holds > 0) return 0;
      let unhandled = 0;
      for (let count = this.kept; count > 0; count--) {
        this.kept--;
        if (!this.dispatch()) unhandled++;
      }
      return unhandled;
    };
  }
}
