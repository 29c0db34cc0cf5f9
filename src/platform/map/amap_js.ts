/*
 * Brings the vendor's map script into the page and wraps its map object as a MapController.
 * loadAMapJs has to resolve first, since AMapJsView needs the namespace it yields. Callers share
 * one load through the module-level promise until that load fails. The vendor takes positions as
 * [longitude, latitude], so the view converts from and to LatLng at its edges.
 */
import type { CameraPosition, LatLng, MapController, MapViewOptions } from './types'

/** The few parts of the vendor's JavaScript map (version 2) that the app uses. */
interface JsLngLat {
  getLng(): number
  getLat(): number
}
interface JsMap {
  on(event: 'moveend' | 'zoomend', fn: () => void): void
  getCenter(): JsLngLat
  getZoom(): number
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean, duration?: number): void
  destroy(): void
}
interface JsMapNamespace {
  Map: new (
    container: HTMLElement,
    opts: {
      center: [number, number]
      zoom: number
      viewMode: '2D'
      rotateEnable: boolean
      pitchEnable: boolean
      resizeEnable: boolean
    },
  ) => JsMap
}

/**
 * Kept after success and shared by callers that arrive during a load; a failure resets it so that
 * a later call can try again.
 */
let loading: Promise<JsMapNamespace> | undefined

/** Loads the vendor's script once; rejects when it does not arrive within `timeoutMs`. */
export function loadAMapJs(key: string, timeoutMs = 8000): Promise<JsMapNamespace> {
  const w = window as unknown as { AMap?: JsMapNamespace }
  if (w.AMap) return Promise.resolve(w.AMap)
  loading ??= new Promise<JsMapNamespace>((resolve, reject) => {
    const s = document.createElement('script')
    const timer = setTimeout(() => fail(new Error('地图加载超时')), timeoutMs)
    // Removing the element does not stop a script already being fetched. If it arrives after the
    // timeout, it can still define AMap, and the next call takes that at once.
    const fail = (e: Error) => {
      clearTimeout(timer)
      s.remove()
      loading = undefined
      reject(e)
    }
    s.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(key)}`
    s.async = true
    s.onload = () => {
      clearTimeout(timer)
      // The load event only says that the script ran, so the namespace is checked before the
      // promise resolves.
      if (w.AMap) resolve(w.AMap)
      else fail(new Error('地图加载失败'))
    }
    s.onerror = () => fail(new Error('地图加载失败'))
    document.head.appendChild(s)
  })
  return loading
}

/** The vendor's interactive map: no rotation or tilt, a normal map, its stops reported. */
export class AMapJsView implements MapController {
  private readonly map: JsMap

  constructor(ns: JsMapNamespace, container: HTMLElement, opts: MapViewOptions) {
    const { target, zoom } = opts.initial
    this.map = new ns.Map(container, {
      center: [target.longitude, target.latitude],
      zoom,
      viewMode: '2D',
      rotateEnable: false,
      pitchEnable: false,
      resizeEnable: true,
    })
    // The position is read through the getter when the event fires, so the listener gets the map's
    // actual stop, not the one asked for.
    this.map.on('moveend', () => opts.onCameraMoveEnd(this.camera))
  }

  get camera(): CameraPosition {
    const c = this.map.getCenter()
    return { target: { latitude: c.getLat(), longitude: c.getLng() }, zoom: this.map.getZoom() }
  }

  moveCamera(target: LatLng, zoom: number, animated = true): void {
    // The third argument means "immediately", the opposite of `animated`; a duration is passed
    // only when there is an animation.
    this.map.setZoomAndCenter(
      zoom,
      [target.longitude, target.latitude],
      !animated,
      animated ? 300 : undefined,
    )
  }

  destroy(): void {
    this.map.destroy()
  }
}
