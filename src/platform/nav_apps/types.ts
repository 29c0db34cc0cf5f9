/** The map apps the launcher knows by kind; any other installed map app keeps its own name. */
export type MapKind = 'apple' | 'google' | 'amap' | 'baidu' | 'tencent'

/** An installed navigation app, as the launcher finds it. */
export interface InstalledMap {
  kind: MapKind
  /** The app's own display name. */
  name: string
}

/** A titled marker to show in a map app (vendor coordinates, GCJ-02 within China). */
export interface MapMarker {
  latitude: number
  longitude: number
  title: string
  zoom: number
}

export interface NavApps {
  /** The installed map apps, in the launcher's order; none where apps cannot be launched. */
  installedMaps(): Promise<InstalledMap[]>
  /** Opens the app on the marker; rejects when the app cannot be opened. */
  showMarker(app: InstalledMap, marker: MapMarker): Promise<void>
}
