import type { LatLng } from './types'

/** Web Mercator, as the vendor's tiles and static pictures use it: 256 pixels for the world at zoom 0. */
const TILE = 256
const MAX_LAT = 85.05112878

export function worldSize(zoom: number): number {
  return TILE * Math.pow(2, zoom)
}

export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom)
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude))
  const s = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  }
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom)
  const lng = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
  // Keep the longitude in range after a drag across the date line.
  return { latitude: lat, longitude: ((((lng + 180) % 360) + 360) % 360) - 180 }
}

/** The centre after the picture was dragged by (dx, dy) screen pixels. */
export function panBy(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const c = project(center, zoom)
  return unproject(c.x - dx, c.y - dy, zoom)
}
