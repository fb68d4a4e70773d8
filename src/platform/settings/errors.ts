// Failures of the settings store. A failed write keeps the new value in memory for this run;
// the rejection tells the caller that it was not persisted.

export class SettingsWriteError extends Error {
  constructor(
    readonly key: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SettingsWriteError';
  }
}

/** The device store has no room left for the value. */
export class SettingsStoreFullError extends SettingsWriteError {
  constructor(key: string, options?: { cause?: unknown }) {
    super(key, `settings store is full; "${key}" was not saved`, options);
    this.name = 'SettingsStoreFullError';
  }
}

/** A read or write came before `init()` loaded the store. */
export class SettingsNotReadyError extends Error {
  constructor() {
    super('settings store used before init()');
    this.name = 'SettingsNotReadyError';
  }
}
