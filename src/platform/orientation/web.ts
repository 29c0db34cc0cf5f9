import type { Orientation, OrientationMode } from './types'

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/**
 * Browser stand-in: a browser tab can lock its orientation only in full-screen mode, so the call is tried
 * and its refusal passed on; the mode asked for is kept either way.
 */
export class WebOrientation implements Orientation {
  private _mode: OrientationMode = 'portrait'

  constructor(
    private readonly screenOrientation: () => LockableOrientation | undefined = () => screen.orientation,
  ) {}

  get mode(): OrientationMode {
    return this._mode
  }

  lockPortrait(): Promise<void> {
    this._mode = 'portrait'
    return this.apply((o) => o.lock!('portrait-primary'))
  }

  allowLandscape(): Promise<void> {
    this._mode = 'portraitAndLandscape'
    return this.apply((o) => {
      o.unlock()
      return Promise.resolve()
    })
  }

  private async apply(fn: (o: LockableOrientation) => Promise<void>): Promise<void> {
    const o = this.screenOrientation()
    if (!o || typeof o.lock !== 'function') throw new Error('此浏览器不能设置屏幕方向')
    await fn(o)
  }
}
