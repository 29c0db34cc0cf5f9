import { AppLauncher } from '@capacitor/app-launcher'
import { KNOWN_MAPS, markerUrl } from './schemes'
import type { InstalledMap, MapMarker, NavApps } from './types'

/** The launcher's two calls, as this layer uses them (tests hand in their own). */
export interface Launcher {
  canOpenUrl(opts: { url: string }): Promise<{ value: boolean }>
  openUrl(opts: { url: string }): Promise<{ completed: boolean }>
}

/**
 * On the phone: an app counts as installed when Android knows its package (the manifest names each one in
 * its package queries), and the marker goes to it through its own address scheme.
 */
export class DeviceNavApps implements NavApps {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  async installedMaps(): Promise<InstalledMap[]> {
    const found: InstalledMap[] = []
    for (const m of KNOWN_MAPS) {
      const ok = await this.launcher.canOpenUrl({ url: m.packageId }).then(
        (r) => r.value,
        () => false,
      )
      if (ok) found.push({ kind: m.kind, name: m.name })
    }
    return found
  }

  async showMarker(app: InstalledMap, marker: MapMarker): Promise<void> {
    const r = await this.launcher.openUrl({ url: markerUrl(app.kind, marker) })
    if (!r.completed) throw new Error(`cannot open ${app.name}`)
  }
}
