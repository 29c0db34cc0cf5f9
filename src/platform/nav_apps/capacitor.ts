import { registerPlugin } from '@capacitor/core'
import { KNOWN_MAPS, markerUrl } from './schemes'
import type { InstalledMap, MapMarker, NavApps } from './types'

/** The app's launcher plugin: whether an address can be opened, and opening it in its app. */
interface LauncherPlugin {
  canOpenUrl(opts: { url: string }): Promise<{ value: boolean }>
  openUrl(opts: { url: string }): Promise<{ completed: boolean }>
}

const Launcher = registerPlugin<LauncherPlugin>('AppLauncher')

export class DeviceNavApps implements NavApps {
  async installedMaps(): Promise<InstalledMap[]> {
    const found: InstalledMap[] = []
    for (const m of KNOWN_MAPS) {
      const ok = await Launcher.canOpenUrl({ url: m.probe }).then(
        (r) => r.value,
        () => false,
      )
      if (ok) found.push({ kind: m.kind, name: m.name })
    }
    return found
  }

  async showMarker(app: InstalledMap, marker: MapMarker): Promise<void> {
    const r = await Launcher.openUrl({ url: markerUrl(app.kind, marker) })
    if (!r.completed) throw new Error(`cannot open ${app.name}`)
  }
}
