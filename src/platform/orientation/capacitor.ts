import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { Orientation, OrientationMode } from './types'

export class CapacitorOrientation implements Orientation {
  private _mode: OrientationMode = 'portrait'

  get mode(): OrientationMode {
    return this._mode
  }

  async lockPortrait(): Promise<void> {
    this._mode = 'portrait'
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  }

  async allowLandscape(): Promise<void> {
    this._mode = 'portraitAndLandscape'
    // The activity declares no orientation, so unlocking gives the phone's own rule: portrait and both
    // landscapes, without upside-down portrait.
    await ScreenOrientation.unlock()
  }
}
