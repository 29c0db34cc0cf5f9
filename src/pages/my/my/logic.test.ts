import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  request: vi.fn(),
  toast: vi.fn(),
  identifyURL: vi.fn(),
  open: vi.fn(),
  replies: new Map<string, unknown>(),
}))

vi.mock('@/tool/http_tool', () => ({ request: h.request }))
vi.mock('@/component/toast', () => ({ showToast: h.toast }))
vi.mock('@/tool/identify_url', () => ({ identifyURL: h.identifyURL }))
vi.mock('@/session/user', () => ({ User: { user: {} } }))

const { nav } = await import('@/frame')
const { MyLogic, ACTIVITY_QUERY } = await import('./logic')

/** Answers each path with its reply (a refusal for undefined), like `request`'s callback. */
function answerAll() {
  h.request.mockImplementation(async (_m: string, path: string, o: { callback?: (d: unknown) => void }) => {
    if (!h.replies.has(path)) return null
    const data = h.replies.get(path)
    o.callback?.(data)
    return data
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  h.replies.clear()
  answerAll()
  vi.spyOn(nav, 'open').mockImplementation(h.open)
  h.open.mockResolvedValue(undefined)
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('MyLogic loads', () => {
  it('starts the three calls at once and takes each reply as a whole', async () => {
    h.replies.set('order/api/user-order-count', { waitPayNum: 2, afterSaleNum: 1 })
    h.replies.set('other/api/message-bulletin/red-status', 12)
    h.replies.set('user/api/activity/getActivityPageList', { list: [{ activityId: 1 }] })
    const l = new MyLogic()
    const rebuilt = vi.fn()
    l.listen(rebuilt)
    l.reloadData()
    await flush()
    expect(h.request.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['GET', 'order/api/user-order-count'],
      ['GET', 'other/api/message-bulletin/red-status'],
      ['POST', 'user/api/activity/getActivityPageList'],
    ])
    expect(h.request.mock.calls[2][2].body).toEqual(ACTIVITY_QUERY)
    expect([l.count('waitPayNum'), l.count('waitEvaluateNum'), l.count('afterSaleNum')]).toEqual([2, 0, 1])
    expect(l.unreadCount).toBe(12)
    expect(l.showBanner).toBe(true)
    expect(rebuilt).toHaveBeenCalledTimes(3)
  })

  it('a failed call keeps what was shown; an absent list removes the banner', async () => {
    const l = new MyLogic()
    h.replies.set('order/api/user-order-count', { waitPayNum: 5 })
    h.replies.set('other/api/message-bulletin/red-status', 3)
    h.replies.set('user/api/activity/getActivityPageList', { list: [{}] })
    l.reloadData()
    await flush()
    h.replies.clear()
    h.replies.set('user/api/activity/getActivityPageList', {})
    l.reloadData()
    await flush()
    expect(l.count('waitPayNum')).toBe(5)
    expect(l.unreadCount).toBe(3)
    expect(l.showBanner).toBe(false)
  })

  it('a reply after the tab was closed changes nothing', async () => {
    let answer: ((d: unknown) => void) | undefined
    h.request.mockImplementation(async (_m: string, _p: string, o: { callback: (d: unknown) => void }) => {
      answer ??= o.callback
    })
    const l = new MyLogic()
    l.reloadData()
    l._dispose()
    answer?.({ waitPayNum: 9 })
    expect(l.count('waitPayNum')).toBe(0)
  })
})

describe('MyLogic taps', () => {
  it.each([
    ['toOrderType', '1', '/orderList?type=1', true],
    ['toAppraise', undefined, '/evaluationList', true],
    ['afterSaleTap', undefined, '/afterSaleList?afterSaleNum=0', true],
    ['msgTap', undefined, '/messageCenter', true],
    ['settingTap', undefined, '/setting', false],
    ['nameTap', undefined, '/setUserName', false],
    ['couponTap', undefined, '/myCoupon', false],
    ['readyPickupListTap', undefined, '/pickupGoods', false],
    ['authTap', undefined, '/auth', false],
  ] as const)('%s opens %s (reload when popped: %s)', async (tap, arg, route, reloads) => {
    const l = new MyLogic()
    const reload = vi.spyOn(l, 'reloadData')
    ;(l[tap] as (a?: string) => void)(arg)
    expect(h.open).toHaveBeenCalledWith(route)
    await flush()
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it.each([
    [undefined, false, null],
    ['', false, null],
    ['https://www.muhe.example/app?type=goods&id=1', true, null],
    ['hello', false, '无法识别'],
  ])('a scan reading %j', async (text, known, toast) => {
    h.identifyURL.mockReturnValue(known)
    const l = new MyLogic({ scan: async () => text })
    await l.scanTap()
    expect(h.identifyURL).toHaveBeenCalledTimes(text ? 1 : 0)
    if (toast) expect(h.toast).toHaveBeenCalledWith(toast)
    else expect(h.toast).not.toHaveBeenCalled()
  })
})
