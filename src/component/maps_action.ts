/**
 * What the navigation-app sheet's callers share without loading the sheet itself: the page context it
 * opens on, the store marker action, the app names and the sheet opened on demand.
 */
import { importAgain, nav } from '@/frame'
import { navApps, type InstalledMap, type MapKind, type MapMarker } from '@/platform/nav_apps'
import { showToast } from './toast'

export const NO_MAP_APP = '当前设备未找到可用的地图APP'
export const STORE_ZOOM = 18

/** Where a sheet opens: the page of the moment, which may be gone by the time the apps are known. */
export interface SheetContext {
  readonly mounted: boolean
}

const NAMES: Record<MapKind, string> = {
  apple: '苹果地图',
  google: '谷歌地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
}

/** The text of an app's row: the known kinds by their Chinese names, any other by its own name. */
export function displayName(kind: string, name: string): string {
  return (NAMES as Record<string, string>)[kind] ?? name
}

/** The page on top now, as a context that knows whether it is still there. */
export function currentContext(): SheetContext {
  const entry = nav.top
  return {
    get mounted() {
      return !!entry && nav.stack.includes(entry) && !entry.leaving
    },
  }
}

/** The action both callers give: a marker at the store, titled with its name, zoom 18. */
export function markerAction(
  latitude: number,
  longitude: number,
  title: string,
): (app: InstalledMap) => void {
  const marker: MapMarker = { latitude, longitude, title, zoom: STORE_ZOOM }
  return (app) => {
    navApps.showMarker(app, marker).catch(() => showToast(`无法打开${displayName(app.kind, app.name)}`))
  }
}

/** Opens the sheet (its code is loaded on first use) for a store's marker. */
export function showStoreMaps(context: SheetContext, onSelect: (app: InstalledMap) => void): Promise<void> {
  return importAgain(() => import('./maps_sheet')).then((m) => m.MapsSheet.show(context, onSelect))
}
