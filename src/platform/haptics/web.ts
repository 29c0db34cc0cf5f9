import type { HapticFeedback } from './types'

function buzz(ms: number): void {
  // Browsers without the Vibration API (or that refuse it before a gesture) just stay silent.
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
  } catch {
    /* no vibration here */
  }
}

export class WebHaptics implements HapticFeedback {
  mediumImpact(): void {
    buzz(20)
  }

  vibrate(): void {
    buzz(50)
  }
}
