import type { Orientation, OrientationMode } from './types'

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/**
 * Browser stand-in: a browser tab can lock its orientation only in full-screen mode (and a desktop
 * browser not at all), so the lock is tried only there and a refusal ends as false; the mode asked for
 * is kept either way. (Outside full screen the refusal is certain, and a refused lock costs the start a
 * rejection of its own.)
 */
export class WebOrientation implements Orientation {
  private _mode: OrientationMode = 'portrait'

  constructor(
    private readonly screenOrientation: () => LockableOrientation | undefined = () => screen.orientation,
    private readonly fullScreen: () => boolean = () => document.fullscreenElement != null,
  ) {}

  get mode(): OrientationMode {
    return this._mode
  }

  lockPortrait(): Promise<boolean> {
    this._mode = 'portrait'
    if (!this.fullScreen()) return Promise.resolve(false)
    return this.apply((o) => o.lock!('portrait-primary'))
  }

  allowLandscape(): Promise<boolean> {
    this._mode = 'portraitAndLandscape'
    return this.apply((o) => o.unlock())
  }

  private async apply(fn: (o: LockableOrientation) => Promise<void> | void): Promise<boolean> {
    const o = this.screenOrientation()
    if (!o || typeof o.lock !== 'function') return false
    try {
      await fn(o)
      return true
    } catch {
      return false
    }
  }
}
