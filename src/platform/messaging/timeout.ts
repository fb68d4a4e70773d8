/** The work's value, or undefined when it fails or takes longer than `ms`. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

// A headless or blocked device may never answer; sign-in must not wait for it for ever.
export const TOKEN_TIMEOUT_MS = 5000;
