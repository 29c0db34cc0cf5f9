/*
 * Tests NearCottageLogic without a network, a real location client or real time. The setup
 * function injects dependencies that record each request and let a test answer it by hand, so
 * replies can come late or out of order. Fake timers drive the search delay and the first-fix
 * limit. Most cases start from located, which brings the logic to its first loaded store list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/component/toast', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showAlert: vi.fn(),
}))
vi.mock('@/component/maps_action', () => ({
  currentContext: () => ({ mounted: true }),
  markerAction: vi.fn(() => 'marker'),
  showStoreMaps: vi.fn(),
}))
vi.mock('@/tool/http_tool', () => ({ request: vi.fn(), requestOther: vi.fn() }))

import * as toast from '@/component/toast'
import * as maps from '@/component/maps_action'
import type { LocationReport } from '@/platform/geolocation'
import type { Json } from '@/tool/json'
import { FIRST_FIX_MS, NearCottageLogic, positionOf } from './logic'

type Other = { url: string; reply: (body: Json) => void }

/**
 * Requests pile up in call order: others holds the map service calls and nearby the store loads.
 * Tests address them by index, so an added request shifts the later ones.
 */
function setup() {
  const others: Other[] = []
  const nearby: Array<{ path: string; resolve: (d: Json | null) => void }> = []
  let onReport: ((r: LocationReport) => void) | undefined
  const client = {
    start: vi.fn((_o: unknown, f: (r: LocationReport) => void) => (onReport = f)),
    stop: vi.fn(),
  }
  const logic = new NearCottageLogic({
    requestPermission: () => Promise.resolve('granted'),
    createClient: () => client,
    nearby: (path) => new Promise((resolve) => nearby.push({ path, resolve })),
    requestOther: (url, cb) => {
      others.push({ url, reply: cb })
      return Promise.resolve()
    },
    showMaps: (...a) => (maps.showStoreMaps as (...x: unknown[]) => Promise<void>)(...a),
    blurSearch: vi.fn(),
  })
  // Does nothing until startLocation has registered the callback.
  const report = (r: LocationReport) => onReport?.(r)
  return { logic, others, nearby, client, report }
}

const stores = [{ cottageName: 'A', latitude: '39.9', longitude: '116.4', removing: 0.5 }]

beforeEach(() => vi.useFakeTimers())
// Clearing the mocks resets their call counts, which the exact-count checks rely on from test to
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function located() {
  const s = setup()
  await s.logic.permission()
  s.report({ fix: { latitude: 39.91, longitude: 116.4 } })
  s.nearby[0].resolve(stores)
  // Advancing by zero moves no clock but lets the awaiting code run, so storeList is filled on
  // return.
  await vi.advanceTimersByTimeAsync(0)
  return s
}

describe('NearCottageLogic locating', () => {
  it('takes the first fix only, stops locating and loads the stores around it', async () => {
    const s = await located()
    // A second fix still moves current, but it loads no new stores: nearby keeps its single entry.
    s.report({ fix: { latitude: 30, longitude: 120 } })
    expect(s.client.stop).toHaveBeenCalled()
    expect(s.nearby).toHaveLength(1)
    expect(s.nearby[0].path).toBe('user/api/cottage/get-nearby-cottage?longitude=116.4&latitude=39.91')
    expect(s.logic.storeList).toEqual(stores)
    expect(s.logic.current).toEqual({ latitude: 30, longitude: 120 })
  })

  it('gives up after the time-out: client stopped, overlay hidden, a toast; later fixes do nothing', async () => {
    const s = setup()
    await s.logic.permission()
    await vi.advanceTimersByTimeAsync(FIRST_FIX_MS)
    expect(s.client.stop).toHaveBeenCalled()
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(toast.showToast).toHaveBeenCalledTimes(1)
    // Locating has stopped for good by now, so this fix must not start a store load.
    s.report({ fix: { latitude: 1, longitude: 2 } })
    expect(s.nearby).toHaveLength(0)
  })

  it('clamps latitude and wraps longitude', () => {
    // 95 is cut to 90. 190 wraps: (190 + 180) % 360 = 10, and 10 − 180 = −170.
    expect(positionOf(95, 190)).toEqual({ latitude: 90, longitude: -170 })
    // −180 is inside the half-open range and stays as it is.
    expect(positionOf(-91, -180)).toEqual({ latitude: -90, longitude: -180 })
    expect(positionOf(Number.NaN, 1)).toBeNull()
  })
})

describe('NearCottageLogic search steps', () => {
  it('debounces: one tips call for the last text', async () => {
    const s = await located()
    s.logic.search('ab')
    await vi.advanceTimersByTimeAsync(300)
    // The second text arrives at 300 ms and restarts the wait, so the search runs at 800 ms, once.
    s.logic.search('abc')
    await vi.advanceTimersByTimeAsync(500)
    expect(s.others).toHaveLength(1)
    expect(new URL(s.others[0].url).searchParams.get('keywords')).toBe('abc')
  })

  it('text → tips → places within 100 m → stores, and a new search starts at tips again', async () => {
    const s = await located()
    const tips = {
      status: '1',
      tips: [
        { name: 'T', location: '116.41,39.92' },
        { name: 'NoPos', location: '' },
      ],
    }
    s.logic.search('东单')
    await vi.advanceTimersByTimeAsync(500)
    s.others[0].reply(tips)
    expect([s.logic.searchMode, s.logic.placeStep]).toEqual([true, false])
    // The second tip has an empty location, so the tap ends in a toast and sends nothing;
    // others[1] is therefore the next tap's request.
    s.logic.cellOnTap(1)
    expect(toast.showToast).toHaveBeenCalledWith('无法获取位置信息')
    s.logic.cellOnTap(0)
    const regeo = new URL(s.others[1].url)
    expect(regeo.pathname).toMatch(/regeo$/)
    // Longitude comes first, and both numbers are padded to six decimals.
    expect(regeo.searchParams.get('location')).toBe('116.410000,39.920000')
    expect(regeo.searchParams.get('radius')).toBe('100')
    s.others[1].reply({ status: '1', regeocode: { pois: [{ name: 'P', location: '116.42,39.93' }] } })
    expect(s.logic.placeStep).toBe(true)
    s.logic.cellOnTap(0)
    expect(s.nearby[1].path).toContain('latitude=39.93')
    // An empty store list is still an answer, so it ends the search mode; only null would leave
    // the page unchanged.
    s.nearby[1].resolve([])
    await vi.advanceTimersByTimeAsync(0)
    expect(s.logic.searchMode).toBe(false)
    // The next search lists tips again, and a tapped tip leads to its places, not straight to stores.
    s.logic.search('王府井')
    await vi.advanceTimersByTimeAsync(500)
    s.others[2].reply(tips)
    expect(s.logic.placeStep).toBe(false)
    s.logic.cellOnTap(0)
    expect(s.others[3].url).toMatch(/regeo/)
  })

  it('clearing the field reloads around the phone, not the last place', async () => {
    const s = await located()
    s.logic.search('x')
    // Both changes fall within one delay, so only the empty text is acted on and no tips are
    // requested.
    s.logic.search('')
    await vi.advanceTimersByTimeAsync(500)
    expect(s.others).toHaveLength(0)
    expect(s.nearby[1].path).toContain('latitude=39.91')
  })

  it('a reply to an earlier request, or after close, changes nothing', async () => {
    const s = await located()
    s.logic.search('a')
    await vi.advanceTimersByTimeAsync(500)
    // Starting a store load raises the request counter, which makes the pending tips reply stale.
    s.logic.myLocation()
    s.others[0].reply({ status: '1', tips: [{ name: 'late' }] })
    expect(s.logic.searchMode).toBe(false)
    s.logic.search('b')
    // Disposing comes before the delay ends, so the search for 'b' never sends a request.
    s.logic._dispose()
    await vi.advanceTimersByTimeAsync(500)
    expect(s.others).toHaveLength(1)
  })

  it('a store without coordinates has no sheet; one with them gets the marker action', async () => {
    const s = await located()
    s.logic.storeList = [
      { latitude: '', longitude: '116' },
      { latitude: '39.5', longitude: '116.5' },
    ]
    // The blank latitude parses to null, not to 0, which would have put the store on the equator.
    s.logic.onCottageTap(0)
    expect(toast.showToast).toHaveBeenCalledWith('当前小屋暂无定位信息')
    expect(maps.showStoreMaps).not.toHaveBeenCalled()
    s.logic.onCottageTap(1)
    // The coordinates arrive as numbers although the store holds texts, and the missing name
    // becomes the fallback title.
    expect(maps.markerAction).toHaveBeenCalledWith(39.5, 116.5, '未命名')
    expect(maps.showStoreMaps).toHaveBeenCalledTimes(1)
  })
})
