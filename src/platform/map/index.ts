import { serviceKeys } from '@/env'
import { AMapJsView, loadAMapJs } from './amap_js'
import { StaticMap } from './static_map'
import type { CameraPosition, LatLng, MapController, MapViewOptions } from './types'
import './map.css'

/**
 * A map view in `container`: the vendor's interactive map when its key is set and its script loads,
 * otherwise the static picture view. Until the interactive map is there, camera moves are kept and
 * applied to whichever view comes.
 */
export function createMapView(container: HTMLElement, opts: MapViewOptions): MapController {
  const key = serviceKeys.amapJs
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  if (!key || !online) return new StaticMap(container, opts)

  let inner: MapController | undefined
  let camera: CameraPosition = opts.initial
  let pendingMove: { target: LatLng; zoom: number; animated: boolean } | undefined
  let destroyed = false
  const adopt = (view: MapController) => {
    if (destroyed) return view.destroy()
    inner = view
    if (pendingMove) view.moveCamera(pendingMove.target, pendingMove.zoom, pendingMove.animated)
    pendingMove = undefined
  }
  loadAMapJs(key).then(
    (ns) => {
      try {
        adopt(new AMapJsView(ns, container, { ...opts, initial: camera }))
      } catch {
        adopt(new StaticMap(container, { ...opts, initial: camera }))
      }
    },
    () => adopt(new StaticMap(container, { ...opts, initial: camera })),
  )
  return {
    get camera() {
      return inner ? inner.camera : camera
    },
    moveCamera(target, zoom, animated = true) {
      if (inner) return inner.moveCamera(target, zoom, animated)
      camera = { target, zoom }
      pendingMove = { target, zoom, animated }
    },
    destroy() {
      destroyed = true
      inner?.destroy()
    },
  }
}

export { staticMapUrl } from './static_map'
export { panBy, project, unproject } from './mercator'
export type { CameraPosition, LatLng, MapController, MapViewOptions }
