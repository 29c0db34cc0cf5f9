/*
 * Drives LocationMapLogic without a screen, network or real map: setup hands it fake dependencies,
 * the tests call its methods as the page would, and then they check toasts, recorded requests,
 * camera moves and the closing result. One permission test drives AMapHelper instead. The region
 * tree is the real module filled from a JSON file; its state is shared between tests, so a test
 * that needs it empty or full arranges that first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import tree from '../../../dev/gateway/oss/assets/district.json'
import type { LocationClient, LocationReport } from '@/platform/geolocation'
import type { MapController } from '@/platform/map'
import type { Json } from '@/tool/json'

vi.mock('@/component/toast', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showAlert: vi.fn(),
  showPermissionDenied: vi.fn(),
  showPermission: vi.fn(),
  hidePermission: vi.fn(),
  PERMISSION_LOCATION_TEXT: 'location',
}))

vi.mock('@/tool/http_tool', () => ({ requestOther: vi.fn(), download: vi.fn() }))
vi.mock('@/platform/permissions', () => ({ permissions: { request: vi.fn(), openAppSettings: vi.fn() } }))

/**
 * The logic gets this same mocked module, so the calls counted on it are the ones the logic made.
 */
const toast = await import('@/component/toast')
const cityTree = await import('@/component/city_tree')
const { LocationMapLogic, LOCATE_FAILED, REGIONS_FAILED } = await import('./logic')
type Deps = import('./logic').LocationMapDeps

/**
 * Stands in for the phone's locating: report passes a reading to the callback given to start, and
 * does nothing before start. stop only counts and keeps the callback, so a test can still send a
 * late report and see whether the logic ignores it.
 */
function fakeClient() {
  let onReport: ((r: LocationReport) => void) | undefined
  const client: LocationClient & { report: (r: LocationReport) => void; stopped: number } = {
    stopped: 0,
    start: (_opts, fn) => {
      onReport = fn
    },
    stop: () => {
      client.stopped++
    },
    report: (r) => onReport?.(r),
  }
  return client
}

/**
 * Records each move but never reports a camera stop, so a place search seen in a test comes from
 * the logic's own call, not from the map settling.
 */
function fakeMap(): MapController & { moves: unknown[] } {
  const moves: unknown[] = []
  return {
    moves,
    camera: { target: { latitude: 0, longitude: 0 }, zoom: 3 },
    moveCamera: (target, zoom) => void moves.push({ target, zoom }),
    destroy: () => {},
  }
}

const REGEO_GUOMAO = {
  status: '1',
  regeocode: {
    addressComponent: { adcode: '110105', district: '朝阳区', township: '建外街道' },
    pois: [{ name: '国贸大厦', address: '建国门外大街1号', distance: '12.5' }],
  },
}

/**
 * Builds the logic with a granted permission and fakes that a test can override through `over`.
 * Requests are only recorded; nothing answers until reply(i, body) runs the callback of request i,
 * which lets a test answer out of order. A close without a result is stored as null, so [null]
 * means closed empty-handed and [] means still open.
 */
function setup(over: Partial<Deps> = {}) {
  const client = fakeClient()
  const calls: { url: URL; cb: (b: Json) => void }[] = []
  const closed: unknown[] = []
  const deps: Deps = {
    requestPermission: async () => 'granted',
    openAppSettings: vi.fn(async () => {}),
    createClient: () => client,
    requestOther: async (url, cb) => void calls.push({ url: new URL(url), cb }),
    loadRegions: vi.fn(async () => cityTree.setCity1(tree)),
    close: (r) => void closed.push(r ?? null),
    ...over,
  }
  const logic = new LocationMapLogic(deps)
  const reply = (i: number, body: Json) => calls[i].cb(body)
  return { logic, client, calls, closed, deps, reply }
}

/**
 * Takes latitude first, while the request's location parameter puts longitude first.
 */
const fix = (latitude: number, longitude: number): LocationReport => ({ fix: { latitude, longitude } })

beforeEach(() => {
  vi.mocked(toast.showLoading).mockClear()
  vi.mocked(toast.hideLoading).mockClear()
  vi.mocked(toast.showToast).mockClear()
  vi.mocked(toast.showAlert).mockClear()
})
// Runs after a failed test too, so fake timers can't leak into the tests that await real promises.
afterEach(() => vi.useRealTimers())

describe('permission', () => {
  it.each(['granted', 'permanentlyDenied'] as const)(
    'AMapHelper.requestPermission keeps the banner up only while the system asks (%s)',
    async (answer) => {
      const { permissions } = await import('@/platform/permissions')
      vi.mocked(permissions.request).mockResolvedValueOnce(answer)
      // The shared beforeEach doesn't clear this mock, and the test runs once per answer; without
      // this the second run would count two calls.
      vi.mocked(toast.hidePermission).mockClear()
      const { AMapHelper } = await import('@/platform/amap')
      const { setFeedback, PERMISSION_LOCATION_TEXT } = await import('@/tool/feedback')
      const { Tool } = await import('@/tool/tool')
      // The banner comes from above the platform layer: wired as the app does at start-up.
      setFeedback({
        toast: toast.showToast,
        showPermission: toast.showPermission,
        hidePermission: toast.hidePermission,
      })
      AMapHelper.setPermissionRequest(() => Tool.requestLocationPermission())
      await expect(AMapHelper.requestPermission()).resolves.toBe(answer)
      expect(toast.showPermission).toHaveBeenCalledWith(PERMISSION_LOCATION_TEXT)
      expect(permissions.request).toHaveBeenCalledWith('location')
      expect(toast.hidePermission).toHaveBeenCalledTimes(1)
    },
  )

  it('a refusal shows the alert; "前往设置" opens the settings and closes without a result', async () => {
    const { logic, deps, closed } = setup({ requestPermission: async () => 'permanentlyDenied' })
    const create = vi.spyOn(deps, 'createClient')
    await logic.permission()
    expect(logic.permissionGranted).toBe(false)
    expect(create).not.toHaveBeenCalled()
    const [kind, opts] = vi.mocked(toast.showPermissionDenied).mock.calls[0]
    expect(kind).toBe('位置')
    expect(opts?.blocking).toBeFalsy()
    // The mocked alert has no button to press, so the test runs the two callbacks itself, settings
    // first and closing second.
    void opts?.openAppSettings?.()
    opts?.afterSettings?.()
    expect(deps.openAppSettings).toHaveBeenCalled()
    expect(closed).toEqual([null])
  })

  it('a grant shows the body, locates under the overlay and fetches the tree ahead', async () => {
    // startLocation fetches the tree only while it is empty, so a tree left by an earlier test
    // would skip loadRegions.
    cityTree._clearCity1ForTests()
    const { logic, deps } = setup()
    await logic.permission()
    expect(logic.permissionGranted).toBe(true)
    expect(toast.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.loadRegions).toHaveBeenCalled()
  })
})

describe('locating', () => {
  it('a fix before the map exists waits; the next one centres the map at 17 and searches once', async () => {
    const { logic, client, calls } = setup()
    await logic.permission()
    // With no map yet the logic only remembers the point: located stays false and the client keeps
    // running, so a later report can do the centring.
    client.report(fix(39.909489, 116.459176))
    expect(logic.located).toBe(false)
    expect(calls).toHaveLength(0)

    const map = fakeMap()
    logic.onMapCreated(map)
    client.report(fix(39.909489, 116.459176))
    expect(logic.located).toBe(true)
    expect(client.stopped).toBe(1)
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(map.moves).toEqual([{ target: { latitude: 39.909489, longitude: 116.459176 }, zoom: 17 }])
    expect(calls).toHaveLength(1)
    const q = calls[0].url.searchParams
    expect(calls[0].url.pathname).toMatch(/\/v3\/geocode\/regeo$/)
    expect(Object.fromEntries(q)).toMatchObject({
      location: '116.459176,39.909489',
      poitype: '商务住宅|住宿服务|医疗保健服务|生活服务',
      radius: '100',
      extensions: 'all',
      homeorcorp: '1',
    })
    // After the first centring a further position must neither move the map nor search, or it
    // would pull the user away from the place being viewed.
    client.report(fix(1, 1))
    expect(calls).toHaveLength(1)
  })

  it('a report without a position hides the overlay and tells the user once', async () => {
    const { logic, client } = setup()
    await logic.permission()
    client.report({ error: '定位超时' })
    // The second failure asks the overlay to hide again, yet hideLoading must run once; the toast
    // is held back by locateFailureShown.
    client.report({ error: '定位超时' })
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(toast.showToast).toHaveBeenCalledTimes(1)
    expect(toast.showToast).toHaveBeenCalledWith(LOCATE_FAILED)
  })

  it('closing while locating takes the overlay down and stops the client', async () => {
    const { logic, client } = setup()
    await logic.permission()
    logic._dispose()
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(client.stopped).toBe(1)
  })
})

describe('the list', () => {
  it('typing three characters sends one suggestion request 500 ms after the last', () => {
    // Must come before the first searchLocation, so that its delay is set on the fake clock.
    vi.useFakeTimers()
    const { logic, calls } = setup()
    logic.searchLocation('国')
    vi.advanceTimersByTime(200)
    logic.searchLocation('国贸')
    vi.advanceTimersByTime(200)
    logic.searchLocation('国贸大')
    // This is 899 ms after the first character and 499 ms after the third, so a timer that
    // survived an earlier keystroke would already have sent its request.
    vi.advanceTimersByTime(499)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls).toHaveLength(1)
    expect(calls[0].url.pathname).toMatch(/\/v3\/assistant\/inputtips$/)
    expect(calls[0].url.searchParams.get('keywords')).toBe('国贸大')
    expect(calls[0].url.searchParams.get('type')).toBe('商务住宅|住宿服务|医疗保健服务|生活服务')
  })

  it('only the answer to the latest request fills the list; a refusal leaves it as it was', () => {
    const { logic, calls, reply } = setup()
    logic.searchPoiWithCenter({ latitude: 39.9, longitude: 116.4 })
    logic.searchPoiWithCenter({ latitude: 39.909489, longitude: 116.459176 })
    // The second search is the latest, so its answer counts although it arrives first. The older
    // answer that follows has status '1' too and is dropped only for its sequence number.
    reply(1, REGEO_GUOMAO)
    reply(0, { status: '1', regeocode: { pois: [{ name: '旧的' }] } })
    expect(logic.resultList.map((e) => e.name)).toEqual(['国贸大厦'])
    logic.searchPoiWithCenter({ latitude: 31.2, longitude: 121.5 })
    // This answer is the latest one, so here the status alone keeps the old list in place.
    reply(2, { status: '0', info: 'INVALID_USER_KEY' })
    expect(logic.resultList.map((e) => e.name)).toEqual(['国贸大厦'])
    expect(calls).toHaveLength(3)
  })

  it.each([
    ['an empty location', ''],
    ["the vendor's empty list", []],
  ])('a suggestion with %s: toast, list and map stay', async (_n, location) => {
    const { logic, calls } = setup()
    const map = fakeMap()
    logic.onMapCreated(map)
    logic.searchMode = true
    logic.resultList = [{ name: '朝阳区', location: location as Json }]
    // Without a finite longitude and latitude the tap ends at the toast, before the camera or a
    // search is touched.
    await logic.cellOnTap(0)
    expect(toast.showToast).toHaveBeenCalledWith('无法获取位置信息')
    expect(map.moves).toHaveLength(0)
    expect(calls).toHaveLength(0)
    expect(logic.resultList).toHaveLength(1)
  })

  it('a suggestion with a position moves the map there and lists the places around it', async () => {
    const { logic, calls, reply } = setup()
    const map = fakeMap()
    logic.onMapCreated(map)
    logic.searchMode = true
    logic.resultList = [{ name: '国贸大厦', location: '116.459176,39.909489' }]
    await logic.cellOnTap(0)
    expect(calls[0].url.searchParams.get('location')).toBe('116.459176,39.909489')
    expect(map.moves).toEqual([{ target: { latitude: 39.909489, longitude: 116.459176 }, zoom: 17 }])
    // searchMode turns false only when the place search is answered; until then the suggestions
    // stay listed.
    reply(0, REGEO_GUOMAO)
    expect(logic.searchMode).toBe(false)
    expect(logic.resultList[0].name).toBe('国贸大厦')
  })
})

describe('picking a place', () => {
  // Puts the logic where a user has a list of places to tap, without permission, client or map.
  // The centre is kept to six decimals: 39.9094891 becomes '39.909489' and 116.4591762 becomes
  // '116.459176'.
  async function atGuomao(over: Partial<Deps> = {}) {
    const s = setup(over)
    s.logic.searchPoiWithCenter({ latitude: 39.9094891, longitude: 116.4591762 })
    s.reply(0, REGEO_GUOMAO)
    return s
  }

  it('loads the tree under the overlay when needed and closes with the place at the search centre', async () => {
    const { logic, closed, deps } = await atGuomao()
    // An empty tree sends the tap through loadRegions, whose fake fills it again before the county
    // is looked up.
    cityTree._clearCity1ForTests()
    await logic.cellOnTap(0)
    expect(deps.loadRegions).toHaveBeenCalled()
    expect(toast.showLoading).toHaveBeenCalledTimes(1)
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    // The address is the street followed by the name, '建国门外大街1号' + '国贸大厦'. The coordinates are
    // those of the search centre, as the place itself carries none.
    expect(closed).toEqual([
      {
        c: '北京市',
        p: '北京城区',
        t: '朝阳区',
        cCode: '110000',
        pCode: '110100',
        tCode: '110105',
        address: '建国门外大街1号国贸大厦',
        latitude: '39.909489',
        longitude: '116.459176',
      },
    ])
  })

  it('a tree that cannot be loaded: the overlay goes, the user is told, the page stays', async () => {
    // The load reports failure by resolving to false, so the tap stops before the county lookup
    // and nothing is closed.
    const { logic, closed } = await atGuomao({ loadRegions: async () => false })
    cityTree._clearCity1ForTests()
    await logic.cellOnTap(0)
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(toast.showToast).toHaveBeenCalledWith(REGIONS_FAILED)
    expect(closed).toEqual([])
  })

  it('a county the tree does not hold: nothing happens', async () => {
    // The test before leaves the tree empty; filling it makes the tap reach the lookup, where code
    // 999999 finds no county.
    cityTree.setCity1(tree)
    const { logic, closed } = setup()
    logic.addressComponent = { adcode: '999999', district: '某区' }
    logic.resultList = [{ name: '某处', address: '某路1号' }]
    await logic.cellOnTap(0)
    expect(closed).toEqual([])
  })
})
