import type { InstalledMap, MapKind, MapMarker } from './types'

const APP = 'muhe'

/** The address each map app opens a titled marker by; every value percent-encoded. */
export function markerUrl(kind: MapKind, m: MapMarker): string {
  const e = encodeURIComponent
  const lat = String(m.latitude)
  const lng = String(m.longitude)
  switch (kind) {
    case 'amap':
      return `androidamap://viewMap?sourceApplication=${APP}&poiname=${e(m.title)}&lat=${lat}&lon=${lng}&dev=0`
    case 'baidu':
      return `baidumap://map/marker?location=${lat},${lng}&title=${e(m.title)}&content=${e(m.title)}&zoom=${m.zoom}&coord_type=gcj02&src=${APP}`
    case 'tencent':
      return `qqmap://map/marker?marker=coord:${lat},${lng};title:${e(m.title)}&referer=${APP}`
    case 'google':
      return `geo:${lat},${lng}?z=${m.zoom}&q=${lat},${lng}(${e(m.title)})`
    case 'apple':
      return `maps://?ll=${lat},${lng}&q=${e(m.title)}&z=${m.zoom}`
  }
}

/**
 * The apps looked for, in the order they are offered, with the Android package that tells whether one is
 * installed (a "geo:" address would answer for any map app). The manifest's package queries name each one.
 */
export const KNOWN_MAPS: ReadonlyArray<InstalledMap & { packageId: string }> = [
  { kind: 'amap', name: '高德地图', packageId: 'com.autonavi.minimap' },
  { kind: 'baidu', name: '百度地图', packageId: 'com.baidu.BaiduMap' },
  { kind: 'tencent', name: '腾讯地图', packageId: 'com.tencent.map' },
  { kind: 'google', name: 'Google Maps', packageId: 'com.google.android.apps.maps' },
]
