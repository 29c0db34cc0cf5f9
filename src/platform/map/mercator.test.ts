/*
 * Checks the projection by its properties instead of fixed pixel values: projecting and
 * unprojecting must give the same point back, and a drag must shift the centre by exactly its
 * pixels in the opposite direction.
 */
import { describe, expect, it } from 'vitest'
import { panBy, project, unproject } from './mercator'

describe('Web Mercator', () => {
  it.each([
    [39.909489, 116.459176, 17],
    [31.233452, 121.505669, 12],
    [-33.86, 151.21, 5],
  ])('projects and back: %f,%f at %i', (lat, lng, zoom) => {
    const { x, y } = project({ latitude: lat, longitude: lng }, zoom)
    const p = unproject(x, y, zoom)
    expect(p.latitude).toBeCloseTo(lat, 6)
    expect(p.longitude).toBeCloseTo(lng, 6)
  })

  // A drag of (-256, 256) adds 256 to the centre's x and takes 256 from its y. Projected y grows
  // southward, so the smaller y lies further north.
  it('dragging the picture left and down moves the centre east and north, by its pixels', () => {
    const c = { latitude: 39.909489, longitude: 116.459176 }
    const moved = panBy(c, 17, -256, 256)
    expect(moved.longitude).toBeGreaterThan(c.longitude)
    expect(moved.latitude).toBeGreaterThan(c.latitude)
    const a = project(c, 17)
    const b = project(moved, 17)
    expect(b.x - a.x).toBeCloseTo(256, 6)
    expect(a.y - b.y).toBeCloseTo(256, 6)
  })
})
