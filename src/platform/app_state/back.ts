import { nav } from '@/frame'

/**
 * What the Android back button does: a guard may take the press (the business home ignores it),
 * else the navigator closes its top overlay or page; with nothing left to close the app is left.
 */
export class BackDispatcher {
  private readonly guards: Array<() => boolean> = []

  add(guard: () => boolean): () => void {
    this.guards.push(guard)
    return () => {
      const i = this.guards.indexOf(guard)
      if (i >= 0) this.guards.splice(i, 1)
    }
  }

  /** Yields true when the press was handled inside the app, false when the app should be left. */
  press(): boolean {
    for (const g of [...this.guards].reverse()) if (g()) return true
    return nav.back()
  }
}
