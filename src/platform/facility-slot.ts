// One implementation of a facility per run, made on first use; tests put their own in place.

export interface FacilitySlot<T> {
  /** The facility in place, made on first use. */
  readonly get: () => T;
  /** Puts another implementation in place; undefined makes a fresh one on next use. */
  readonly set: (next: T | undefined) => void;
}

export function facilitySlot<T>(create: () => T): FacilitySlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= create()),
    set: (next) => {
      current = next;
    },
  };
}
