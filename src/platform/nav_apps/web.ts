import type { InstalledMap, MapMarker, NavApps } from './types'

/**
 * The browser cannot see or launch the phone's map apps: it offers none (the sheet then says so). Tests
 * can hand it a list of apps and read the markers it was asked to show.
 */
export class WebNavApps implements NavApps {
  apps: InstalledMap[] = []
  shown: Array<{ app: InstalledMap; marker: MapMarker }> = []

  installedMaps(): Promise<InstalledMap[]> {
    return Promise.resolve([...this.apps])
  }

  showMarker(app: InstalledMap, marker: MapMarker): Promise<void> {
    if (!this.apps.some((a) => a.kind === app.kind)) return Promise.reject(new Error('no such map app'))
    this.shown.push({ app, marker })
    return Promise.resolve()
  }
}
