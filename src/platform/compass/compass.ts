// The device's compass heading as a stream of events.

export interface HeadingEvent {
  /** Degrees clockwise from north, 0 to 360; undefined when the device has no compass. */
  readonly heading: number | undefined;
  /** The north it is measured from: phones' sensors give the magnetic one. */
  readonly reference: 'magnetic' | 'true';
  /** Estimated error in degrees; negative when uncalibrated, undefined when not reported. */
  readonly accuracy?: number;
}

export interface CompassFacility {
  /** Events until the returned function is called; failures go to `onError`. */
  watchHeading(
    listener: (event: HeadingEvent) => void,
    onError: (error: Error) => void,
  ): () => void;
  /**
   * Asks the user for motion access; call it from a tap (iOS asks only then). Resolves true
   * when headings may flow; platforms that never ask resolve true at once.
   */
  requestAccess(): Promise<boolean>;
}

/** The user (or the system, for want of a tap) refused access to the motion sensors. */
export class MotionPermissionError extends Error {
  constructor(message = 'motion permission denied', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MotionPermissionError';
  }
}

/** Worse than this many degrees the needle wanders: the user should calibrate. */
export const LOW_ACCURACY_DEGREES = 25;

export function isLowAccuracy(event: HeadingEvent): boolean {
  return (
    event.accuracy !== undefined && (event.accuracy < 0 || event.accuracy > LOW_ACCURACY_DEGREES)
  );
}

/** Any angle in degrees brought into 0 ≤ a < 360. */
export function normalizeDegrees(angle: number): number {
  const a = angle % 360;
  return a < 0 ? a + 360 : a;
}
