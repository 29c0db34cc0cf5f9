/*
 * Creates the platform map in an effect once the host element exists and hands it to the logic,
 * which moves the camera; each stop of the map goes back to the logic.
 */
import { useEffect, useRef } from 'react'
import { createMapView } from '@/platform/map'
import { INITIAL_CAMERA, type LocationMapLogic } from '../logic'

/** The map with the pin whose tip marks the map's centre; its height follows the controller. */
export function MapArea(props: { logic: LocationMapLogic }) {
  const { logic } = props
  const host = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const el = host.current
    if (!el) return
    const map = createMapView(el, {
      initial: INITIAL_CAMERA,
      onCameraMoveEnd: (p) => logic.onCameraMoveEnd(p),
    })
    logic.onMapCreated(map)
    // The logic lets go of the controller before the map is destroyed, so it can't move a dead
    // map.
    return () => {
      logic.onMapGone(map)
      map.destroy()
    }
  }, [logic])

  return (
    <div className="lm-map" style={{ height: `calc(${logic.mapHeight}px * var(--s, 1))` }}>
      <div ref={host} className="lm-map-view" />
      <img className="lm-pin" src="/assets/images/location.png" alt="" draggable={false} />
    </div>
  )
}
