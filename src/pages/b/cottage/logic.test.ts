/*
 * Drives the store page's controller and its menu builder with `request` and `showToast` replaced,
 * while navigation and the registry are the real ones. Opening a route and registering a
 * controller for it sends the loads one frame later; the fake `request` records them, and a test
 * then plays the server by calling a recorded callback through `answer`. What is checked is the
 * controller's state, the toasts and the current route. The recorded calls and toasts are shared
 * by the tests and emptied before each one, so the order of steps inside a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json, JsonMap } from '@/tool/json'
import { cottageMenu } from './menu'

type Call = { path: string; opts: { callback?: (d: Json) => void } }
const calls: Call[] = []
// Vitest lifts this above the imports. The factory may still name `calls`, because the array is
// touched only when a request is made, long after it has been set up.
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Call['opts'] = {}) => {
    calls.push({ path, opts })
    // The promise settles at once with null and carries no data; a reply reaches the controller
    // solely through the recorded callback, at the moment a test chooses.
    return Promise.resolve(null)
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/component/toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

/**
 * Loaded dynamically, after the statements above have run, so the controller's module gets the
 * fakes with their arrays in place.
 */
const { BCottageLogic } = await import('./logic')

const ROUTES = [
  '/',
  '/cottage',
  '/bindUser',
  '/cottageManage',
  '/cottageLicense',
  '/deviceManage',
  '/verification',
  '/partnerManage',
  '/employeeManage',
  '/billManage',
  '/closeStore',
  '/diagnosticReport',
  '/receiptManage',
  '/cottagePrepareProgress',
  '/identityHandbook',
]

beforeEach(() => {
  // Emptied in place: the fakes hold this same array, so a new one would leave them writing to the
  // old.
  calls.length = 0
  toasts.length = 0
  nav.leaveMs = 0
  nav.setRoutes(ROUTES.map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })))
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})

/**
 * Delivers `data` to the newest request whose path starts with `prefix`. The search runs on a
 * reversed copy, as `reverse` would reorder `calls` itself. The callback runs synchronously, so a
 * test can assert right after it. With no matching request the call throws, which fails the test.
 */
const answer = (prefix: string, data: Json) =>
  [...calls]
    .reverse()
    .find((c) => c.path.startsWith(prefix))!
    .opts.callback?.(data)
const REGION = 'user/api/alliance-region-plan/get-region-cottage-details'
const DETAIL = 'user/api/cottage/select-by-cottage-id'

/** The store page's loads wait for a frame after its build: without frames, for the next task. */
const nextFrame = () => new Promise((r) => setTimeout(r, 0))

/**
 * The route must open first: `nav.params` and `nav.top` then belong to the new page. The owner key
 * ties the controller to that page, so `nav.close()` closes the controller as well.
 */
function created(route: string) {
  void nav.open(route)
  return registry.put(BCottageLogic, new BCottageLogic(nav.params), { owner: nav.top!.key })
}

/**
 * Opens a store page and plays its replies. The frame has to pass before `answer`, since nothing
 * has been requested until then. A record left out stays unanswered, which leaves the controller
 * as if that load were still under way.
 */
async function storePage(id: string, region?: JsonMap, detail?: JsonMap) {
  const logic = created(`/cottage?id=${encodeURIComponent(id)}`)
  await nextFrame()
  if (region) answer(REGION, region)
  if (detail) answer(DETAIL, detail)
  return logic
}

const titles = (region: JsonMap, detail: JsonMap) => cottageMenu(region, detail).map((t) => t.title)

describe('the menu', () => {
  // The tiles of an open store. '开业准备' is absent because it takes the place of '开业许可证' at the
  // second position.
  const ALL = [
    '创业码',
    '开业许可证',
    '设备管理',
    '核销服务',
    '成员管理',
    '员工管理',
    '小屋对账单',
    '个人对账单',
    '闭店解约',
    '评估报告',
    '收货单管理',
  ]

  it('an own open store shows the eleven tiles in order', () => {
    expect(titles({ isOwn: 1, cottageStatus: 1 }, { releaseStatus: 1 })).toEqual(ALL)
  })

  // Each row gives a name, the region record, the detail record and the expected titles. A missing
  // `cottageStatus` counts as not yet open, so `{ isOwn: 1 }` gives the same tiles as status 2.
  // Only an explicit `releaseStatus` of 0 removes the closing tile; an empty detail keeps it.
  it.each<[string, JsonMap, JsonMap, string[]]>([
    ['not loaded', {}, {}, []],
    ['not own', { isOwn: 0, cottageStatus: 1 }, {}, []],
    [
      'own, not yet open',
      { isOwn: 1, cottageStatus: 2 },
      { releaseStatus: 1 },
      ALL.map((t) => (t === '开业许可证' ? '开业准备' : t)),
    ],
    [
      'own, state missing',
      { isOwn: 1 },
      { releaseStatus: 1 },
      ALL.map((t) => (t === '开业许可证' ? '开业准备' : t)),
    ],
    ['detail not loaded yet: closing shows', { isOwn: 1, cottageStatus: 1 }, {}, ALL],
    [
      'no contract to end',
      { isOwn: 1, cottageStatus: 1 },
      { releaseStatus: 0 },
      ALL.filter((t) => t !== '闭店解约'),
    ],
  ])('%s', (_n, region, detail, expected) => {
    expect(titles(region, detail)).toEqual(expected)
  })

  it('tiles carry their colours and icons', () => {
    const tiles = cottageMenu({ isOwn: 1, cottageStatus: 1 }, {})
    expect(tiles[0]).toEqual({
      title: '创业码',
      color: '#5475C7',
      icon: '/assets/images/b_icon_code.png',
      action: 'code',
    })
    expect(tiles.at(-1)).toMatchObject({ color: '#1CAE6E', icon: '/assets/images/b_icon_receiver.png' })
  })
})

describe('loading', () => {
  it('asks for both records of the route’s store and keeps the role as text', async () => {
    const logic = await storePage(
      '101',
      { isOwn: 1, partnerType: 0, cottageName: '西湖店' },
      { releaseStatus: 0 },
    )
    expect(calls.map((c) => c.path)).toEqual([`${REGION}?cottageId=101`, `${DETAIL}?cottageId=101`])
    // The number 0 is kept as '0', the text the owner-only check compares with.
    expect([logic.id, logic.partnerType, logic.cottageDetail]).toEqual(['101', '0', { releaseStatus: 0 }])
    // Answers the same request a second time. No newer load has been sent, so its sequence number
    // is still current and the reply is accepted; the missing role becomes 'null', distinct from
    // the '' held before loading.
    answer(REGION, { isOwn: 1 })
    expect(logic.partnerType).toBe('null')
  })

  it('both loads go out together after the page’s first frame, and never for a page closed before it', async () => {
    created('/cottage?id=101')
    expect(calls).toEqual([])
    await nextFrame()
    expect(calls.map((c) => c.path)).toEqual([`${REGION}?cottageId=101`, `${DETAIL}?cottageId=101`])
    calls.length = 0
    created('/cottage?id=102')
    // Closing runs the controller's cleanup before the frame comes, which cancels the waiting
    // loads.
    nav.close()
    await nextFrame()
    await nextFrame()
    expect(calls).toEqual([])
  })

  it('a page without an id loads with an empty id', () => {
    void nav.open('/cottage')
    // Built without the registry, so only the constructor's fallback for a missing id is tested.
    const logic = new BCottageLogic(nav.params)
    expect(logic.id).toBe('')
  })

  it('a reply after the page closed changes nothing', async () => {
    const logic = await storePage('101')
    nav.close()
    // The callback still runs here; the controller's own closed check is what drops the data.
    answer(REGION, { isOwn: 1, partnerType: 0 })
    expect([logic.partnerType, logic.cottage]).toEqual(['', {}])
  })

  it('the progress link is for a store of someone else that is not yet open', async () => {
    expect((await storePage('1', { isOwn: 0, cottageStatus: 2 })).showsProgress).toBe(true)
    nav.close()
    expect((await storePage('2', { isOwn: 1, cottageStatus: 2 })).showsProgress).toBe(false)
    nav.close()
    expect((await storePage('3', { isOwn: 0, cottageStatus: 1 })).showsProgress).toBe(false)
  })
})

describe('actions and roles', () => {
  const ACTIONS = [
    'code',
    'cottageManage',
    'license',
    'deviceManage',
    'verification',
    'partnerManage',
    'toEmployeeManage',
    'toBillCottageManage',
    'toBillPersonManage',
    'toCloseStore',
    'diagnosticReport',
    'toReceiptManage',
  ] as const

  // Keyed by the `ACTIONS` union, so an action added there without a route here is a type error.
  // In the verification entry the name's "&", space and "/" appear as %26, %20 and %2F; a bare "&"
  // would cut the name short.
  const ROUTE_OF: Record<(typeof ACTIONS)[number], string> = {
    code: '/bindUser?id=7',
    cottageManage: '/cottageManage?id=7',
    license: '/cottageLicense?id=7',
    deviceManage: '/deviceManage?id=7',
    verification: '/verification?id=7&name=%E8%A5%BF%E6%B9%96%26%E8%8C%B6%E5%AE%A4%20A%2FB',
    partnerManage: '/partnerManage?id=7',
    toEmployeeManage: '/employeeManage?id=7',
    toBillCottageManage: '/billManage?id=7&type=2',
    toBillPersonManage: '/billManage?id=7&type=1',
    toCloseStore: '/closeStore?id=7',
    diagnosticReport: '/diagnosticReport',
    toReceiptManage: '/receiptManage',
  }

  // Keyed by the role text. Four actions need '0'; role '2' also loses `cottageManage` and role
  // '3' `partnerManage`. The `null` key stands for a reply without a role, which fails the owner
  // check but passes the checks that refuse a single role.
  const refusedFor: Record<string, string[]> = {
    '0': [],
    '1': ['license', 'toEmployeeManage', 'toBillCottageManage', 'toCloseStore'],
    '2': ['cottageManage', 'license', 'toEmployeeManage', 'toBillCottageManage', 'toCloseStore'],
    '3': ['license', 'partnerManage', 'toEmployeeManage', 'toBillCottageManage', 'toCloseStore'],
    null: ['license', 'toEmployeeManage', 'toBillCottageManage', 'toCloseStore'],
  }

  it.each(Object.entries(refusedFor))('role %s', async (role, refused) => {
    const region: JsonMap = { isOwn: 1, cottageName: '西湖&茶室 A/B' }
    if (role !== 'null') region.partnerType = Number(role)
    const logic = await storePage('7', region)
    for (const action of ACTIONS) {
      toasts.length = 0
      logic.run(action)
      if (refused.includes(action)) {
        expect([action, toasts, nav.top!.name]).toEqual([action, ['无权限查看'], '/cottage'])
      } else {
        expect([action, toasts, nav.current]).toEqual([action, [], ROUTE_OF[action]])
        // Brings the store page back on top, so the next action starts from it.
        nav.close()
      }
    }
  })

  it('the store’s name reaches the verification menu whole', async () => {
    const logic = await storePage('7', { isOwn: 1, partnerType: 0, cottageName: '西湖&茶室 A/B' })
    logic.verification()
    expect(nav.params).toEqual({ id: '7', name: '西湖&茶室 A/B' })
  })

  it('owner-only actions refuse until the region details arrive', async () => {
    // No reply is given, so the role is still '' and not '0'.
    const logic = await storePage('7')
    logic.license()
    logic.toCloseStore()
    expect(toasts).toEqual(['无权限查看', '无权限查看'])
  })

  it('with an empty id the opening, licence and members do nothing; the others open with an empty id', async () => {
    const logic = created('/cottage')
    await nextFrame()
    // The owner role would pass the role checks, so the silence below comes from the empty id,
    // which is tested first and shows no toast.
    answer(REGION, { isOwn: 1, partnerType: 0 })
    logic.cottageManage()
    logic.license()
    logic.partnerManage()
    expect([nav.current, toasts]).toEqual(['/cottage', []])
    logic.deviceManage()
    expect(nav.current).toBe('/deviceManage?id=')
  })

  it('returning from the opening preparation reloads the region details only', async () => {
    const logic = await storePage('7', { isOwn: 1, partnerType: 3, cottageStatus: 2 })
    logic.cottageManage()
    expect(nav.current).toBe('/cottageManage?id=7')
    nav.close()
    // The reload hangs on the promise of the opened page; one microtask lets it run before the
    // calls are counted.
    await Promise.resolve()
    expect(calls.map((c) => c.path.split('?')[0])).toEqual([REGION, DETAIL, REGION])
  })

  it('the progress link and the owner card open their pages', async () => {
    const logic = await storePage('a b', { isOwn: 0, cottageStatus: 2 })
    logic.cottageProgeress()
    expect(nav.current).toBe('/cottagePrepareProgress?id=a%20b')
    nav.close()
    logic.identityTap()
    expect(nav.current).toBe('/identityHandbook')
  })
})
