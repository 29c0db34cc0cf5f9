import type { StatusBarControl, StatusIcons } from './types'

// The plugin's code is fetched with its first call. The module is awaited, never the plugin object (see
// src/platform/preferences/capacitor.ts).
const plugin = () => import('@capacitor/status-bar')

export class DeviceStatusBar implements StatusBarControl {
  private _icons: StatusIcons = 'dark'

  get icons(): StatusIcons {
    return this._icons
  }

  async setTransparent(): Promise<void> {
    await (await plugin()).StatusBar.setOverlaysWebView({ overlay: true })
  }

  async setIcons(icons: StatusIcons): Promise<void> {
    this._icons = icons
    // The plugin names its styles after the background: "Light" gives dark icons, "Dark" light ones.
    const { StatusBar, Style } = await plugin()
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark })
  }
}
