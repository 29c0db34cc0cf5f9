import { StatusBar, Style } from '@capacitor/status-bar'
import type { StatusBarControl, StatusIcons } from './types'

export class DeviceStatusBar implements StatusBarControl {
  private _icons: StatusIcons = 'dark'

  get icons(): StatusIcons {
    return this._icons
  }

  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true })
  }

  async setIcons(icons: StatusIcons): Promise<void> {
    this._icons = icons
    // The plugin names its styles after the background: "Light" gives dark icons, "Dark" light ones.
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark })
  }
}
