/*
 * Drives the goods page controller against a fake gateway, checking which bodies are posted, which
 * messages appear and which route ends on top. Requests and toasts are mocked into hoisted holders
 * that beforeEach refills, together with the routes and the registry, so no test sees another's
 * calls. `opened` brings a controller to the loaded state by answering its first two requests;
 * from there each test triggers replies itself, which lets it tap twice, dispose or navigate while
 * a request is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import { fakeGateway, flush } from '../fake_request'

/**
 * Hoisted along with vi.mock, whose factory would otherwise run before this holder exists.
 * `current` is read at call time, so each test's new gateway is picked up.
 */
const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
const shown = vi.hoisted(() => ({
  toasts: [] as string[],
  loading: 0,
  alerts: [] as Array<{ text: string; done?: () => void; doneText?: string }>,
}))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => shown.toasts.push(t),
  showLoading: () => shown.loading++,
  // Hiding resets to 0 rather than counting down, so 1 means a single overlay was raised since the
  // last hide.
  hideLoading: () => (shown.loading = 0),
  showAlert: (text: string, o: { done?: () => void; doneText?: string }) => shown.alerts.push({ text, ...o }),
}))

const { VeloraGoodsDetailLogic, exchangeBody, galleryIndex, steppedCount, MAX_COUNT } =
  await import('./logic')

const DETAIL = 'user/api/parents/vip/product/detail'
const ADDRESS = 'order/api/delivery/address'
const ORDER = 'user/api/parents/vip/order/create'
const PHYSICAL = { productType: 0, needBeanCount: 100, showImages: ['a', 'b'] }
const CARD = { productType: 1, needBeanCount: 400 }
const HOME = { id: '501', recipientName: '林沐禾', addressDetail: '文三路478号' }

/**
 * Passing null for `address` refuses that request, which leaves the controller holding an empty
 * address.
 */
async function opened(detail: object = PHYSICAL, address: object | null = HOME) {
  const g = gw.current!
  const sheets: number[] = []
  const logic = new VeloraGoodsDetailLogic('9001', { sheet: () => sheets.push(1) })
  registry.put(VeloraGoodsDetailLogic, logic, { owner: nav.top!.key })
  logic.onReady()
  // The replies must come after onReady, since that is what sends both requests.
  g.last(DETAIL).ok(detail as never)
  if (address) g.last(ADDRESS).ok(address as never)
  else g.last(ADDRESS).refuse('地址不存在')
  // The address is assigned only after the awaited request settles, not inside its callback, so
  // pending promises must run first.
  await flush()
  return { logic, g, sheets }
}

beforeEach(() => {
  gw.current = fakeGateway()
  shown.toasts = []
  shown.loading = 0
  shown.alerts = []
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/veloraGoodsDetail', '/veloraConversionRecord', '/address', '/addressUpdate'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
  // Not awaited: the promise of an opened route settles when that page is left, and the goods page
  // stays on top throughout.
  void nav.open('/veloraGoodsDetail?id=9001')
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('helpers', () => {
  it.each([
    [
      'physical goods carry the address id',
      PHYSICAL,
      HOME,
      { parentsVipProductId: '9001', productNum: 3, addressId: '501' },
    ],
    ['a service card never carries one', CARD, HOME, { parentsVipProductId: '9001', productNum: 3 }],
  ])('%s', (_, commodity, address, body) => {
    expect(exchangeBody('9001', 3, commodity, address)).toEqual(body)
  })

  // 1 − 1 = 0 and 99 + 1 = 100 fall outside the range, so the count is kept.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [99, 1, 99],
    [99, -1, 98],
  ])('quantity %s stepped by %s is %s', (n, step, out) => expect(steppedCount(n, step)).toBe(out))

  // A video takes slide 0, which has no picture; slide 3 then shows the picture at index 2.
  it.each([
    [0, false, 0],
    [2, false, 2],
    [0, true, null],
    [1, true, 0],
    [3, true, 2],
  ])('slide %s (video %s) opens the gallery at %s', (slide, video, index) =>
    expect(galleryIndex(slide, video)).toBe(index),
  )
})

describe('the exchange', () => {
  it('sends the body once for a double tap, opens the records with "兑换成功" and refreshes on return', async () => {
    const { logic, g } = await opened()
    // Two steps take the quantity from 1 to 3, so the total is 3 × 100 = 300.
    for (let i = 0; i < 2; i++) logic.updateCount(1)
    expect(logic.total).toBe(300)
    const first = logic.createOrder()
    // The first call has already set `ordering` before its first await, so this one returns
    // without a request.
    void logic.createOrder()
    expect(g.to(ORDER)).toHaveLength(1)
    expect(g.last(ORDER).body).toEqual({ parentsVipProductId: '9001', productNum: 3, addressId: '501' })
    expect(shown.loading).toBe(1)
    g.last(ORDER).ok({ parentsVipOrderId: 'EX1' })
    await flush()
    expect(shown.loading).toBe(0)
    expect(nav.current).toBe('/veloraConversionRecord')
    expect(shown.toasts).toEqual(['兑换成功'])
    // Counted before closing, because returning from the records page is what triggers the extra
    // detail request.
    const details = g.to(DETAIL).length
    nav.close()
    // The first call settles only once the records page has closed.
    await first
    expect(g.to(DETAIL)).toHaveLength(details + 1)
    expect(logic.quantity).toBe(3)
  })

  it('a refusal hides the overlay, stays on the page and lets the member try again', async () => {
    const { logic, g } = await opened()
    const out = logic.createOrder()
    g.last(ORDER).refuse('悦豆不足')
    // A refused order opens no page, so the call can be awaited without closing anything.
    await out
    expect(shown.loading).toBe(0)
    expect(nav.current).toBe('/veloraGoodsDetail?id=9001')
    void logic.createOrder()
    expect(g.to(ORDER)).toHaveLength(2)
  })

  it('physical goods without an address get the alert and no order; "去设置" asks the default again', async () => {
    const { logic, g } = await opened(PHYSICAL, null)
    expect(logic.address).toEqual({})
    // Returns straight after the alert, so there is no reply to give.
    await logic.createOrder()
    expect(g.to(ORDER)).toHaveLength(0)
    expect(shown.alerts.map((a) => [a.text, a.doneText])).toEqual([
      ['您还没有收货地址,赶快设置一个吧', '去设置'],
    ])
    shown.alerts[0].done!()
    expect(nav.current).toBe('/addressUpdate?id=')
    // The id handed back is ignored: the held address is cleared, so the next request goes to the
    // bare default path instead of one for 777.
    nav.close({ id: '777' })
    await flush()
    expect(g.last(ADDRESS).path).toBe(ADDRESS)
    g.last(ADDRESS).ok(HOME)
    await flush()
    expect(logic.address).toEqual(HOME)
  })

  it('a service card needs no address', async () => {
    const { logic, g } = await opened(CARD, null)
    void logic.createOrder()
    expect(shown.alerts).toHaveLength(0)
    expect(g.last(ORDER).body).toEqual({ parentsVipProductId: '9001', productNum: 1 })
  })

  it('a success after the page closed opens nothing', async () => {
    const { logic, g } = await opened()
    const out = logic.createOrder()
    // Disposed while the order is pending: the overlay is still hidden in `finally`, but the
    // closed check stops the toast and the navigation.
    logic._dispose()
    g.last(ORDER).ok({})
    await out
    expect(shown.loading).toBe(0)
    expect(shown.toasts).toEqual([])
    expect(nav.current).toBe('/veloraGoodsDetail?id=9001')
  })
})

describe('the address', () => {
  it('a chosen address applies at once; a slow reply of an earlier ask does not replace it', async () => {
    const { logic, g } = await opened()
    logic.onRefresh()
    // This request carries sequence 2; the choice below raises it to 3, so the late reply no
    // longer matches and is dropped.
    const slow = g.last(ADDRESS)
    void logic.toAddress()
    expect(nav.current).toMatch(/^\/address\?id=501&type=1&random=\d+$/)
    const other = { id: '502', recipientName: '周晓岚', addressDetail: '国贸大厦' }
    nav.close(other)
    await flush()
    slow.ok(HOME)
    await flush()
    expect(logic.address).toEqual(other)
  })

  it('leaving the book without a choice asks the same address again', async () => {
    const { logic, g } = await opened()
    void logic.toAddress()
    // Closing without a value counts as no choice, and the held id 501 is asked for again.
    nav.close()
    await flush()
    expect(g.last(ADDRESS).path).toBe(`${ADDRESS}?id=501`)
  })

  it('the stepper stays within 1 to 99', async () => {
    const { logic } = await opened()
    logic.updateCount(-1)
    expect(logic.quantity).toBe(1)
    // The first 98 steps reach 99 and the other 22 change nothing; 99 × 100 gives the total.
    for (let i = 0; i < 120; i++) logic.updateCount(1)
    expect(logic.quantity).toBe(MAX_COUNT)
    expect(logic.total).toBe(9900)
  })
})
