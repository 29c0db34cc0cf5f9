import type { Orientation, OrientationMode } from './types'

// The plugin's code is fetched with its first call. The module is awaited, never the plugin object (see
// src/platform/preferences/capacitor.ts).
const plugin = () => import('@capacitor/screen-orientation')

export class CapacitorOrientation implements Orientation {
  private _mode: OrientationMode = 'portrait'

  get mode(): OrientationMode {
    return this._mode
  }

  async lockPortrait(): Promise<void> {
    this._mode = 'portrait'
    await (await plugin()).ScreenOrientation.lock({ orientation: 'portrait-primary' })
  }

  async allowLandscape(): Promise<void> {
    this._mode = 'portraitAndLandscape'
    // The activity declares no orientation, so unlocking gives the phone's own rule: portrait and both
    // landscapes, without upside-down portrait.
    await (await plugin()).ScreenOrientation.unlock()
  }
}
