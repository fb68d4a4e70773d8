// The phone's ringer mode and the do-not-disturb access needed to change it.

export const ringerModes = ['normal', 'silent', 'vibrate'] as const;
export type RingerMode = (typeof ringerModes)[number];

export function isRingerMode(value: unknown): value is RingerMode {
  return typeof value === 'string' && (ringerModes as readonly string[]).includes(value);
}

/** The error code of a refused change: the app has no do-not-disturb access. */
export const NOT_ALLOWED = 'NOT ALLOWED';

export class RingerError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'RingerError';
  }
}

export interface RingerFacility {
  /** False where the ringer cannot be read or set (browsers, iOS). */
  readonly supported: boolean;
  /** Undefined where it cannot be read. */
  getMode(): Promise<RingerMode | undefined>;
  /** Rejects with a RingerError of code NOT_ALLOWED without do-not-disturb access. */
  setMode(mode: RingerMode): Promise<void>;
  /** Undefined where there is no such access to ask for. */
  hasPolicyAccess(): Promise<boolean | undefined>;
  openPolicyAccessSettings(): Promise<void>;
}
