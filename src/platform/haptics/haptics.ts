// Haptic feedback: the one strong tap the counter gives.

export interface HapticsFacility {
  /** Fire and forget: a device without a motor simply does nothing. */
  heavyImpact(): void;
}
