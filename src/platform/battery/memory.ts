/*
 * Keeps the exemption as a plain flag: each request is counted, and turns the flag on only when
 * grantOnRequest is set.
 */
import type { BatteryFacility } from './facility';

export class MemoryBattery implements BatteryFacility {
  requests = 0;

  constructor(
    public ignoring = false,
    /** What the user answers in the system prompt. */
    public grantOnRequest = true,
  ) {}

  isIgnoringOptimizations(): Promise<boolean> {
    return Promise.resolve(this.ignoring);
  }

  requestIgnoreOptimizations(): Promise<void> {
    this.requests++;
    if (this.grantOnRequest) this.ignoring = true;
    return Promise.resolve();
  }
}
