/**
 * Base class of every page controller. Plain TypeScript: no React here, so controllers are tested in Node.
 *
 * Lifecycle: `onInit` right after the controller is created and registered, `onReady` after the first
 * frame of its view, `onClose` when the route that created it is removed (or it is deleted from the
 * registry). Timers started through `setTimeout`/`setInterval` of this class are cancelled on close.
 */
type Listener = { id?: string; fn: () => void }

export abstract class Logic {
  private readonly listeners = new Set<Listener>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  private readonly cleanups: Array<() => void> = []
  private _closed = false
  private _version = 0
  private _ready = false

  /** True once the controller has been closed; replies that arrive later must change nothing. */
  get closed(): boolean {
    return this._closed
  }

  /**
   * Raised by every `update()`. A view notes it when it draws and compares it once it listens, so an
   * update that came between its first build and its binding (a fast reply to a fetch started in
   * `onInit`) still rebuilds it.
   */
  get version(): number {
    return this._version
  }

  get isReady(): boolean {
    return this._ready
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * Rebuilds the views bound to this controller: all of them without ids, or only the sub-views bound
   * to one of the given ids (a view bound without an id is left alone then).
   */
  update(ids?: string[]): void {
    if (this._closed) return
    this._version += 1
    for (const l of [...this.listeners]) {
      if (!ids || (l.id !== undefined && ids.includes(l.id))) l.fn()
    }
  }

  /** Binds a view; returns the unbinding function. */
  listen(fn: () => void, id?: string): () => void {
    const l: Listener = { id, fn }
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = globalThis.setTimeout(() => {
      this.timers.delete(t)
      if (!this._closed) fn()
    }, ms)
    this.timers.add(t)
    return t
  }

  clearTimeout(t: ReturnType<typeof setTimeout> | undefined): void {
    if (t === undefined) return
    globalThis.clearTimeout(t)
    this.timers.delete(t)
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = globalThis.setInterval(() => {
      if (!this._closed) fn()
    }, ms)
    this.intervals.add(t)
    return t
  }

  clearInterval(t: ReturnType<typeof setInterval> | undefined): void {
    if (t === undefined) return
    globalThis.clearInterval(t)
    this.intervals.delete(t)
  }

  /** Registers something to release on close (a subscription, a player, a poll's cancel). */
  addCleanup(fn: () => void): void {
    if (this._closed) fn()
    else this.cleanups.push(fn)
  }

  /** @internal called by the registry */
  _markReady(): void {
    if (this._ready || this._closed) return
    this._ready = true
    this.onReady()
  }

  /**
   * @internal called by the registry: a controller that is refused (its page is gone) never starts, so it
   * ends without its hooks; it only reads as closed, and everything it is asked to do does nothing.
   */
  _discard(): void {
    if (this._closed) return
    this._closed = true
    this.listeners.clear()
  }

  /** @internal called by the registry */
  _dispose(): void {
    if (this._closed) return
    this._closed = true
    for (const t of this.timers) globalThis.clearTimeout(t)
    for (const t of this.intervals) globalThis.clearInterval(t)
    this.timers.clear()
    this.intervals.clear()
    try {
      this.onClose()
    } finally {
      for (const fn of this.cleanups.splice(0)) {
        try {
          fn()
        } catch (e) {
          console.error(e)
        }
      }
      this.listeners.clear()
    }
  }
}
