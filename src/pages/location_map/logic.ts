import { amapWebBase, serviceKeys } from '@/env'
import { city1, findCounty, loadCity1, type RegionMap } from '@/component/city_tree'
import { LoadingHold, locationGranted } from '@/component/location_gate'
import { showToast } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { createLocationClient, type LocationClient, type LocationReport } from '@/platform/geolocation'
import type { CameraPosition, LatLng, MapController } from '@/platform/map'
import type { PermissionState } from '@/platform/permissions'
import { Tool } from '@/tool/tool'
import { requestOther } from '@/tool/http_tool'
import { isMap, list, map, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { requestLocationPermission } from './location_permission'

/** The kinds of place offered around the map's centre and among the typed suggestions. */
export const PLACE_TYPES = '商务住宅|住宿服务|医疗保健服务|生活服务'
/** Where the map starts before the phone is located. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 3,
}
export const LOCATE_FAILED = '定位失败，请检查定位服务是否开启'
export const REGIONS_FAILED = '地区数据加载失败，请稍后再试'

/** The place handed to the opener: the region map plus the address and the search centre. */
export interface PlaceMap extends RegionMap {
  address: string
  latitude: string
  longitude: string
}

/** What the controller needs from outside; the tests give their own. */
export interface LocationMapDeps {
  requestPermission(): Promise<PermissionState>
  openAppSettings(): Promise<void>
  createClient(): LocationClient
  requestOther(url: string, callback: (body: Json) => void): Promise<void>
  loadRegions(): Promise<boolean>
  /** Closes the picker, with the chosen place or with nothing. */
  close(result?: PlaceMap): void
}

const defaultDeps: LocationMapDeps = {
  requestPermission: requestLocationPermission,
  openAppSettings: () => Tool.openAppSettings(),
  createClient: createLocationClient,
  requestOther,
  loadRegions: loadCity1,
  close: (result) => void nav.close(result),
}

/**
 * The location picker: locates the phone, centres the map there, lists the places around the map's
 * centre (again after every stop of the map) or the suggestions for the typed text, and closes with the
 * tapped place and its region codes.
 */
export class LocationMapLogic extends Logic {
  permissionGranted = false
  located = false
  /** True while the list holds typed suggestions, false while it holds places around the centre. */
  searchMode = false
  scrollingTowardStart = true
  baseHeight = 200
  searchText = ''
  current?: LatLng
  /** Centre of the last place search, six decimals. */
  centerLatitude = ''
  centerLongitude = ''
  resultList: JsonMap[] = []
  addressComponent: JsonMap = {}
  mapController?: MapController

  private readonly deps: LocationMapDeps
  private client?: LocationClient
  private debounce?: ReturnType<typeof setTimeout>
  /** Only the answer to the latest place search or suggestion request fills the list. */
  private listSeq = 0
  private readonly overlay = new LoadingHold()
  private locateFailureShown = false
  private lastScrollTop = 0

  constructor(deps: Partial<LocationMapDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  /** Height of the map area in design units: smaller while the user scrolls the list onward. */
  get mapHeight(): number {
    return Math.max(0, this.scrollingTowardStart ? this.baseHeight : this.baseHeight - 100)
  }

  override onReady(): void {
    void this.permission()
  }

  override onClose(): void {
    this.client?.stop()
    this.client = undefined
    this.overlay.hide()
  }

  async permission(): Promise<void> {
    if (!(await locationGranted(this, this.deps))) return
    this.permissionGranted = true
    this.update()
    this.startLocation()
  }

  startLocation(): void {
    this.overlay.show()
    if (!this.client) {
      this.client = this.deps.createClient()
      this.client.start({ intervalMs: 2000, highAccuracy: true }, (r) => this.onLocation(r))
    }
    // Fetched ahead without an overlay; a failure is tried again when a place is tapped.
    if (city1.length === 0) void this.deps.loadRegions()
  }

  onLocation(report: LocationReport): void {
    if (this.closed) return
    if (!report.fix) {
      // Reports keep coming; the page stays usable (search box, map) and the user is told once.
      if (!this.located) {
        this.overlay.hide()
        if (!this.locateFailureShown) {
          this.locateFailureShown = true
          showToast(LOCATE_FAILED)
        }
      }
      return
    }
    const point = { latitude: report.fix.latitude, longitude: report.fix.longitude }
    this.current = point
    if (this.located || !this.mapController) return
    this.located = true
    this.overlay.hide()
    this.client?.stop()
    this.mapController.moveCamera(point, 17, true)
    this.searchPoiWithCenter(point)
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller
  }

  onMapGone(controller: MapController): void {
    if (this.mapController === controller) this.mapController = undefined
  }

  onCameraMoveEnd(position: CameraPosition): void {
    this.searchPoiWithCenter(position.target)
  }

  searchPoiWithCenter(point: LatLng): void {
    if (this.closed) return
    this.centerLatitude = point.latitude.toFixed(6)
    this.centerLongitude = point.longitude.toFixed(6)
    const seq = ++this.listSeq
    const url = withQuery(`${amapWebBase}/v3/geocode/regeo`, {
      key: serviceKeys.amapWeb,
      location: `${this.centerLongitude},${this.centerLatitude}`,
      poitype: PLACE_TYPES,
      radius: 100,
      extensions: 'all',
      homeorcorp: 1,
    })
    this.send(url, (body) => {
      if (seq !== this.listSeq || str(body, 'status') !== '1') return
      const regeocode = map(body, 'regeocode')
      this.searchMode = false
      this.addressComponent = map(regeocode, 'addressComponent')
      this.resultList = list(regeocode, 'pois').filter(isMap)
      this.update()
    })
  }

  /** Every change of the search text; the request goes 500 ms after the last one. */
  searchLocation(text: string): void {
    this.searchText = text
    this.update()
    this.clearTimeout(this.debounce)
    this.debounce = this.setTimeout(() => {
      this.debounce = undefined
      const seq = ++this.listSeq
      const url = withQuery(`${amapWebBase}/v3/assistant/inputtips`, {
        key: serviceKeys.amapWeb,
        keywords: this.searchText,
        type: PLACE_TYPES,
      })
      this.send(url, (body) => {
        if (seq !== this.listSeq || str(body, 'status') !== '1') return
        this.searchMode = true
        this.resultList = list(body, 'tips').filter(isMap)
        this.update()
      })
    }, 500)
  }

  /** The list was scrolled to `top` (pixels from its start). */
  onListScroll(top: number): void {
    const toward = top <= 0 || top < this.lastScrollTop
    this.lastScrollTop = top
    if (toward === this.scrollingTowardStart) return
    this.scrollingTowardStart = toward
    this.update()
  }

  async cellOnTap(index: number): Promise<void> {
    const entry = this.resultList[index]
    if (!entry || this.closed) return
    if (this.searchMode) {
      const [lng, lat] = str(entry, 'location')
        .split(',')
        .map((s) => Number.parseFloat(s))
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) {
        showToast('无法获取位置信息')
        return
      }
      if (!this.mapController) return
      const point = { latitude: lat, longitude: lng }
      this.mapController.moveCamera(point, 17, true)
      this.searchPoiWithCenter(point)
      return
    }
    const component = this.addressComponent
    const centre = { latitude: this.centerLatitude, longitude: this.centerLongitude }
    if (city1.length === 0) {
      this.overlay.show()
      const ok = await this.deps.loadRegions()
      this.overlay.hide()
      if (this.closed) return
      if (!ok) {
        showToast(REGIONS_FAILED)
        return
      }
    }
    this.getCode(str(component, 'adcode'), str(entry, 'address') + str(entry, 'name'), component, centre)
  }

  /**
   * Finds the county of the last place search in the region tree (by its code and its township's or
   * district's name) and closes the picker with the place; nothing happens when the tree has no such
   * county.
   */
  getCode(
    code: string,
    address: string,
    component: JsonMap = this.addressComponent,
    centre = { latitude: this.centerLatitude, longitude: this.centerLongitude },
  ): boolean {
    if (this.closed) return false
    const names = [str(component, 'township'), str(component, 'district')].filter((n) => n !== '')
    const region = findCounty(city1, code, names)
    if (!region) return false
    this.deps.close({ ...region, address, ...centre })
    return true
  }

  private send(url: string, onBody: (body: Json) => void): void {
    void this.deps
      .requestOther(url, (body) => {
        if (!this.closed) onBody(body)
      })
      .catch(() => {})
  }
}
