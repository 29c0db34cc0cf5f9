/*
 * Checks the coordinate conversion against known points and the polling client against a mocked
 * position source on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PollingLocationClient } from './client'
import { wgs84ToGcj02 } from './coords'
import type { LocationReport } from './types'

describe('wgs84ToGcj02', () => {
  it.each([
    // Tiananmen: the system's fix and the vendor's map position of the same spot.
    [39.908722, 116.397499, 39.910126, 116.403743],
    // Outside China nothing moves.
    [48.858844, 2.294351, 48.858844, 2.294351],
  ])('%f,%f → %f,%f', (lat, lng, gLat, gLng) => {
    // Four digits means within 0.00005 degrees, about 5 m of latitude.
    const p = wgs84ToGcj02({ latitude: lat, longitude: lng })
    expect(p.latitude).toBeCloseTo(gLat, 4)
    expect(p.longitude).toBeCloseTo(gLng, 4)
  })
})

describe('PollingLocationClient', () => {
  afterEach(() => vi.useRealTimers())

  it('reports at once and then every interval, errors included, and nothing after stop', async () => {
    vi.useFakeTimers()
    // The first call fails and later ones succeed. The position's longitude of 2.29 lies outside
    // the converted area, so the report carries it unchanged.
    const current = vi
      .fn()
      .mockRejectedValueOnce(new Error('定位超时'))
      .mockResolvedValue({ latitude: 48.85, longitude: 2.29 })
    const client = new PollingLocationClient({ current })
    const reports: LocationReport[] = []
    client.start({ intervalMs: 2000, highAccuracy: true }, (r) => reports.push(r))
    // Advancing by zero lets the pending promises settle without reaching the next interval.
    await vi.advanceTimersByTimeAsync(0)
    expect(reports).toEqual([{ error: '定位超时' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(reports[1]).toEqual({ fix: { latitude: 48.85, longitude: 2.29 } })
    client.stop()
    // Five more intervals pass; the call count shows that the source is no longer asked either.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reports).toHaveLength(2)
    expect(current).toHaveBeenCalledTimes(2)
  })
})
