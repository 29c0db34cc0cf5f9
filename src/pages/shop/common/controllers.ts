/**
 * Small state holders of the shop's lists, without React: the pull-to-refresh indicator that a controller
 * ends itself, and the selection of a tab bar.
 */

/** A refresh runs from `begin` until the controller calls `finishRefresh`. */
export class RefreshController {
  private waiting: Array<() => void> = []

  get refreshing(): boolean {
    return this.waiting.length > 0
  }

  /** The promise the pull-to-refresh indicator waits on. */
  begin(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  finishRefresh(): void {
    for (const done of this.waiting.splice(0)) done()
  }

  /** Ends a running refresh too, so no indicator waits for a controller that is gone. */
  dispose(): void {
    this.finishRefresh()
  }
}

/** How many tabs a tab bar has and which one is chosen. */
export class TabController {
  constructor(
    readonly length: number,
    public index = 0,
  ) {}
}
