/** Short haptic feedback; where the hardware has none it does nothing. */
export interface HapticFeedback {
  /** A medium impact (the start of a press). */
  mediumImpact(): void
  /** One short vibration (a threshold crossed). */
  vibrate(): void
}
