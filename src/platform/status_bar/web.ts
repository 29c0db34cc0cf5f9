import type { StatusBarControl, StatusIcons } from './types'

/** Browser stand-in: a browser tab has no status bar of its own; the colour asked for is kept for tests. */
export class WebStatusBar implements StatusBarControl {
  private _icons: StatusIcons = 'dark'

  get icons(): StatusIcons {
    return this._icons
  }

  async setTransparent(): Promise<void> {}

  async setIcons(icons: StatusIcons): Promise<void> {
    this._icons = icons
  }
}
