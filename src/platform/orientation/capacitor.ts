import type { Orientation, OrientationMode } from './types'

// The plugin's code is fetched with its first call. The module is awaited, never the plugin object (see
// src/platform/preferences/capacitor.ts).
const plugin = () => import('@capacitor/screen-orientation')

export class CapacitorOrientation implements Orientation {
  private _mode: OrientationMode = 'portrait'

  get mode(): OrientationMode {
    return this._mode
  }

  lockPortrait(): Promise<boolean> {
    this._mode = 'portrait'
    return outcome(plugin().then((m) => m.ScreenOrientation.lock({ orientation: 'portrait-primary' })))
  }

  allowLandscape(): Promise<boolean> {
    this._mode = 'portraitAndLandscape'
    // The activity declares no orientation, so unlocking gives the phone's own rule: portrait and both
    // landscapes, without upside-down portrait.
    return outcome(plugin().then((m) => m.ScreenOrientation.unlock()))
  }
}

/** A refusal of the plugin keeps the orientation the screen has. */
function outcome(call: Promise<void>): Promise<boolean> {
  return call.then(
    () => true,
    () => false,
  )
}
