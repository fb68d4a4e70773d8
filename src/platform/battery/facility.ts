/** Whether the system's battery optimisation holds the app back, and the way out of it. */
export interface BatteryFacility {
  /** True when the app is exempt (or the platform has no such optimisation). */
  isIgnoringOptimizations(): Promise<boolean>;
  /** Shows the system's prompt or setting; resolves when it was opened. */
  requestIgnoreOptimizations(): Promise<void>;
}
