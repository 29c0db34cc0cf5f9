import { amapWebBase, serviceKeys } from '@/env'
import { currentContext, markerAction, showStoreMaps, type SheetContext } from '@/component/maps_action'
import { LoadingHold, locationGranted } from '@/component/location_gate'
import { showToast } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { createLocationClient, type LocationClient, type LocationReport } from '@/platform/geolocation'
import type { InstalledMap } from '@/platform/nav_apps'
import type { PermissionState } from '@/platform/permissions'
import { request, requestOther } from '@/tool/http_tool'
import { isMap, list, map, str, type Json, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { withQuery } from '@/tool/url'

export const PLACE_TYPES = '商务住宅|住宿服务|医疗保健服务|生活服务'
export const SEARCH_DEBOUNCE_MS = 500
/** How long the first fix may take before the page gives up locating. */
export const FIRST_FIX_MS = 15_000
export const LOCATE_FAILED = '定位失败，请检查定位服务是否开启'
export const UNNAMED = '未命名'

export interface Position {
  latitude: number
  longitude: number
}

/** A position from texts: latitude clamped to ±90, longitude wrapped into [−180, 180). */
export function positionOf(latitude: number, longitude: number): Position | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const lat = Math.min(90, Math.max(-90, latitude))
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: lat, longitude: lng }
}

/** A number from a text; null for "" and anything that is not a number. */
function parse(text: string): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export interface NearDeps {
  requestPermission(): Promise<PermissionState>
  openAppSettings(): Promise<void>
  createClient(): LocationClient
  /** The nearby stores; null when the gateway refused or could not be reached. */
  nearby(path: string): Promise<Json | null | undefined>
  requestOther(url: string, callback: (body: Json) => void): Promise<void>
  showMaps(context: SheetContext, onSelect: (app: InstalledMap) => void): Promise<void>
  blurSearch(): void
  close(): void
}

const defaultDeps: NearDeps = {
  requestPermission: () => Tool.requestLocationPermission(),
  openAppSettings: () => Tool.openAppSettings(),
  createClient: createLocationClient,
  nearby: async (path) => {
    let out: { data: Json } | null = null
    await request('GET', path, { callback: (data: Json) => (out = { data }), errorCallback: () => {} })
    return out === null ? null : (out as { data: Json }).data
  },
  requestOther,
  showMaps: showStoreMaps,
  blurSearch: () => (document.activeElement as HTMLElement | null)?.blur?.(),
  close: () => void nav.close(),
}

/**
 * "附近小屋": locates the phone once, lists the stores around it, and searches a place by text (tips, then
 * the places within 100 m of a tapped tip, then the stores around a tapped place).
 */
export class NearCottageLogic extends Logic {
  storeList: JsonMap[] = []
  placeList: JsonMap[] = []
  searchMode = false
  /** The place list holds places around a point (a tap loads stores), not input tips (a tap loads places). */
  placeStep = false
  permissionGranted = false
  firstPositionHandled = false
  current?: Position
  searchText = ''

  private readonly deps: NearDeps
  private client?: LocationClient
  private debounce?: ReturnType<typeof setTimeout>
  private fixTimer?: ReturnType<typeof setTimeout>
  private readonly overlay = new LoadingHold()
  /** Locating gave up (an error or no fix in time): reports that still come are not taken. */
  private locatingStopped = false
  /** Only the reply to the latest list request (tips, places or stores) changes the page. */
  private listSeq = 0

  constructor(deps: Partial<NearDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  override onReady(): void {
    void this.permission()
  }

  override onClose(): void {
    this.stopClient()
    this.overlay.hide()
  }

  async permission(): Promise<void> {
    if (!(await locationGranted(this, this.deps))) return
    this.permissionGranted = true
    this.update()
    this.startLocation()
  }

  startLocation(): void {
    if (this.closed || this.firstPositionHandled) return
    this.overlay.show()
    if (!this.client) this.client = this.deps.createClient()
    this.client.start({ intervalMs: 2000, highAccuracy: true }, (r) => this.onLocation(r))
    this.clearTimeout(this.fixTimer)
    this.fixTimer = this.setTimeout(() => this.locateFailed(), FIRST_FIX_MS)
  }

  onLocation(report: LocationReport): void {
    if (this.closed || this.locatingStopped) return
    if (!report.fix) {
      if (!this.firstPositionHandled) this.locateFailed()
      return
    }
    const pos = positionOf(Number(String(report.fix.latitude)), Number(String(report.fix.longitude)))
    if (!pos) return
    this.current = pos
    if (this.firstPositionHandled) return
    this.firstPositionHandled = true
    this.clearTimeout(this.fixTimer)
    this.overlay.hide()
    this.stopClient()
    void this.getNearCottage(pos)
  }

  /** No fix: locating stops, the overlay goes and the user is told; the page stays as it is. */
  private locateFailed(): void {
    if (this.closed || this.firstPositionHandled) return
    this.locatingStopped = true
    this.clearTimeout(this.fixTimer)
    this.stopClient()
    this.overlay.hide()
    showToast(LOCATE_FAILED)
  }

  async getNearCottage(pos: Position | undefined): Promise<void> {
    if (!this.permissionGranted || !pos || this.closed) return
    const seq = ++this.listSeq
    this.overlay.show()
    const path = withQuery('user/api/cottage/get-nearby-cottage', {
      longitude: String(pos.longitude),
      latitude: String(pos.latitude),
    })
    let data: Json | null | undefined
    try {
      data = await this.deps.nearby(path)
    } finally {
      this.overlay.hide()
    }
    if (this.closed || data === null || seq !== this.listSeq) return
    this.storeList = (Array.isArray(data) ? data : []).filter(isMap)
    this.searchMode = false
    this.update()
  }

  /** Every change of the search field; the search runs 500 ms after the last one. */
  search(text: string): void {
    this.searchText = text
    this.update()
    this.clearTimeout(this.debounce)
    this.debounce = this.setTimeout(() => {
      this.debounce = undefined
      const keywords = this.searchText
      if (keywords === '') {
        void this.getNearCottage(this.current)
        return
      }
      const seq = ++this.listSeq
      const url = withQuery(`${amapWebBase}/v3/assistant/inputtips`, {
        key: serviceKeys.amapWeb,
        keywords,
        type: PLACE_TYPES,
      })
      this.send(url, (body) => {
        if (seq !== this.listSeq || str(body, 'status') !== '1') return
        this.searchMode = true
        // The list now holds tips: a tapped row leads to the places around it.
        this.placeStep = false
        this.placeList = list(body, 'tips').filter(isMap)
        this.update()
      })
    }, SEARCH_DEBOUNCE_MS)
  }

  cellOnTap(index: number): void {
    const place = this.placeList[index]
    if (!place || !this.searchMode || this.closed) return
    const location = str(place, 'location')
    if (location === '') {
      showToast('无法获取位置信息')
      return
    }
    const [lng, lat] = location.split(',').map((s) => parse(s) ?? Number.NaN)
    const pos = positionOf(lat, lng)
    if (!pos) {
      showToast('无法获取位置信息')
      return
    }
    if (this.placeStep) {
      this.deps.blurSearch()
      void this.getNearCottage(pos)
      return
    }
    this.searchPoiWithCenter(pos)
  }

  searchPoiWithCenter(pos: Position): void {
    const seq = ++this.listSeq
    const url = withQuery(`${amapWebBase}/v3/geocode/regeo`, {
      key: serviceKeys.amapWeb,
      location: `${pos.longitude.toFixed(6)},${pos.latitude.toFixed(6)}`,
      poitype: PLACE_TYPES,
      radius: 100,
      extensions: 'all',
      homeorcorp: 1,
    })
    this.send(url, (body) => {
      if (seq !== this.listSeq || str(body, 'status') !== '1') return
      this.placeStep = true
      this.placeList = list(map(body, 'regeocode'), 'pois').filter(isMap)
      this.update()
    })
  }

  myLocation(): void {
    void this.getNearCottage(this.current)
  }

  onCottageTap(index: number): void {
    const store = this.storeList[index] ?? {}
    const lat = parse(str(store, 'latitude'))
    const lng = parse(str(store, 'longitude'))
    if (lat === null || lng === null) {
      showToast('当前小屋暂无定位信息')
      return
    }
    const title = str(store, 'cottageName') || UNNAMED
    void this.deps.showMaps(currentContext(), markerAction(lat, lng, title))
  }

  private send(url: string, onBody: (body: Json) => void): void {
    void this.deps
      .requestOther(url, (body) => {
        if (!this.closed) onBody(body)
      })
      .catch(() => {})
  }

  private stopClient(): void {
    this.client?.stop()
    this.client = undefined
  }
}
