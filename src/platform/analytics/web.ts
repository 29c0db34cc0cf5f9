import type { Analytics } from './types'

/** Browser stand-in: keeps what it was told in memory, so tests can look at it. */
export class WebAnalytics implements Analytics {
  readonly events: Array<{ kind: string; value?: string }> = []
  private collecting = false
  init(opts: { appKey: string; channel: string }): void {
    this.events.push({ kind: 'init', value: opts.channel })
  }
  collectPages(): void {
    this.collecting = true
  }
  page(name: string): void {
    if (this.collecting) this.events.push({ kind: 'page', value: name })
  }
  signIn(userId: string): void {
    this.events.push({ kind: 'signIn', value: userId })
  }
  signOff(): void {
    this.events.push({ kind: 'signOff' })
  }
}
