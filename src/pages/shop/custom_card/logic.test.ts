/*
 * Drives the card's controller and its pure helpers without rendering a page: gateway calls land
 * in a fake that each test answers by hand, and toasts, alerts and navigation are spies. `make`
 * registers a controller, `loaded` also feeds it the card details, and the tests then call the
 * handlers as the pages would. The fake gateway and the registry are shared by all tests, so both
 * are reset before each one. Leaving a call unanswered is how the tests hold a request in flight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'

const gw = fakeGateway()
// vitest hoists this call above the declaration of `gw`, so the factory must not read `gw` itself.
// The inner arrow looks it up only when a request is made.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))

/**
 * Imported dynamically so that the modules load after `gw` exists and with the mocked request in
 * place.
 */
const { CustomCardLogic, localPriceOf, tierText, tipParts, priceUI } = await import('./logic')
const { cleanCountText } = await import('./component/custom_card_item')
const { registry } = await import('@/frame')

function make() {
  // `open` resolves at once by default, which to the controller means the opened page has already
  // closed; a test that needs the page to stay open replaces it.
  const deps = {
    request: gw.request as never,
    toast: vi.fn(),
    alert: vi.fn(),
    addressAlert: vi.fn(),
    open: vi.fn(async (_route: string) => undefined as unknown),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    addOns: () => addOns,
  }
  const addOns = { reloadData: vi.fn(async () => {}) }
  // The slash in the id makes `loaded` prove that it is encoded as `%2F` and does not split the
  // path.
  const logic = registry.put(CustomCardLogic, new CustomCardLogic({ id: 'CC/1' }, deps))
  return { logic, deps, addOns }
}

/**
 * Items carry no `deviceCount`, since loading sets each to 0. `over` is spread last and replaces
 * whole top-level fields, not parts of them.
 */
const details = (over: Record<string, unknown> = {}) => ({
  skuId: '4001',
  minBuyNum: 5,
  minBuyType: 2,
  countsAndDiscounts: [
    { count: 5, discount: 9.0 },
    { count: 10, discount: 8.5 },
  ],
  shopList: [
    {
      subTitleName: 'A',
      subShopList: [
        { deviceName: 'a1', unitPrice: 128 },
        { deviceName: 'a2', unitPrice: 98 },
      ],
    },
    { subTitleName: 'B', subShopList: [{ deviceName: 'b1', unitPrice: 19.9 }] },
  ],
  giveawayList: [{ deviceName: 'g1' }, { deviceName: 'g2' }],
  ...over,
})

async function loaded(over: Record<string, unknown> = {}) {
  const t = make()
  // Not awaited: the request stays pending until the reply below, so awaiting here would hang.
  void t.logic.getDetails()
  expect(gw.pending('product/api/sku-optional').path).toBe(
    'product/api/sku-optional/get-sku-optional-details/CC%2F1',
  )
  await gw.pending('product/api/sku-optional').reply(details(over))
  // Drops the details call, so that counts and `gw.calls` in a test start with its own requests.
  gw.clear()
  return t
}

/**
 * The indent part repeats "温馨提示：" only to align the second line, so it is blanked here. The final
 * `?? null` turns the optional chain's undefined back into null for `toBe`.
 */
const joined = (n: number, cur: string | null, next: string | null, more: number | null) =>
  tipParts(n, cur, next, more)
    ?.map((p) => (p.kind === 'indent' ? '' : p.text))
    .join('') ?? null

beforeEach(() => {
  registry.reset()
  gw.clear()
})

describe('texts and price', () => {
  it.each([
    [9.0, '9'],
    [8.5, '8.5'],
    [10, '10'],
    [null, null],
  ])('tier %s reads %s', (d, text) => expect(tierText(d)).toBe(text))

  // With tiers at 5 and 10: 4 is below the first, 5 has reached one and has another ahead, 12 is
  // past the last. The final row has no discounts at all and gives no box.
  it.each([
    [4, null, '9', 1, '温馨提示：再选购 1次 服务项目， 可享受 9折 优惠'],
    [
      5,
      '9',
      '8.5',
      5,
      '温馨提示：已选购 5次 服务项目， 享受 9折 优惠\n再选购 5次 服务项目， 可享受 8.5折 优惠',
    ],
    [12, '8.5', null, null, '温馨提示：已选购 12次 服务项目， 享受 8.5折 优惠'],
    [3, null, null, null, null],
  ])('tip box at %s', (n, cur, next, more, text) => expect(joined(n, cur, next, more)).toBe(text))

  // 384 + 196 = 580 yuan, and 58000 cents × 8.5 × 0.1 = 49300. Without a tier the factor is 10 ×
  // 0.1, which leaves the sum as it is.
  it('rounds at the end: 3×128 + 2×98 at 8.5 is 493 yuan; 19.9×3 without a tier is 5970 cents', () => {
    const items = [
      { unitPrice: 128, deviceCount: 3 },
      { unitPrice: 98, deviceCount: 2 },
    ]
    expect(localPriceOf(items, 8.5)).toBe(49300)
    expect(localPriceOf([{ unitPrice: 19.9, deviceCount: 3 }], null)).toBe(5970)
  })

  it.each([
    [0, ''],
    [49300, '¥493'],
    [5970, '¥59.70'],
  ])('priceUI(%s)', (c, t) => expect(priceUI(c)).toBe(t))

  // The text is cut to four digits before leading zeros go, and a lone "0" is kept.
  it.each([
    ['007', '7'],
    ['', '0'],
    ['12345', '1234'],
    ['0', '0'],
  ])('the field turns %j into %j', (typed, shown) => expect(cleanCountText(typed)).toBe(shown))
})

describe('composition', () => {
  // Four services are one short of the tier at 5 and allow trunc(4 / 3) = 1 gift, so the second
  // gift tap is refused. Setting b1 to 4 makes 8 services, 2 gifts and the 9 tier. Typing 5 for
  // the second gift would make 6 in all, so its count goes back to 0.
  it('counts, tiers, gifts and price follow the taps', async () => {
    const { logic, deps } = await loaded()
    for (let i = 0; i < 3; i++) logic.onIncrease(0, 0)
    logic.onIncrease(0, 1)
    expect([
      logic.currentBuyNum,
      logic.currentDiscountRadioUI,
      logic.futureDiscountRadioUI,
      logic.buyMoreNumber,
    ]).toEqual([4, null, '9', 1])
    expect(logic.giftNumber).toBe(1)
    logic.onGiftIncrease(0)
    logic.onGiftIncrease(1)
    expect(deps.toast).toHaveBeenCalledWith('已达最大赠送数量')
    logic.onNumberChange(1, 0, 4)
    expect(logic.giftNumber).toBe(2)
    logic.onGiftNumberChange(1, 5)
    expect(deps.toast).toHaveBeenCalledWith('超过最大赠送数量')
    expect(logic.giveawayItem(1).deviceCount).toBe(0)
    expect(logic.localPrice).toBe(Math.round((3 * 12800 + 9800 + 4 * 1990) * 0.9))
  })

  it('the four checks in order, then pricing and the payment page; closing it empties coupons and add-ons', async () => {
    const { logic, deps } = await loaded()
    const refusals: string[] = []
    deps.alert.mockImplementation((t: string) => void refusals.push(t))
    await logic.onConfirm()
    logic.onIncrease(0, 0)
    // Sets the count to 5 rather than adding 5. The minimum is now met, but by one group where two
    // are required; b1 then brings the second group and an allowance of 2 gifts.
    logic.onNumberChange(0, 0, 5)
    await logic.onConfirm()
    logic.onIncrease(1, 0)
    await logic.onConfirm()
    logic.onGiftIncrease(0)
    logic.onGiftIncrease(1)
    expect(refusals).toEqual([
      '服务5次起订\n当前订购次数不满5次',
      '综合调理无法选择单一服务项目\n请再选择一项',
      '赠送服务次数与可选次数不符\n请重新选择赠送服务',
    ])
    // Holds the payment page open until `close()` is called, so the controller stays in its paying
    // state in between.
    let close!: () => void
    deps.open.mockImplementation(() => new Promise((r) => (close = () => r(undefined))))
    const confirmed = logic.onConfirm()
    expect(deps.open).toHaveBeenCalledWith('/customCardPayment?id=4001')
    expect(gw.pending('order/api/optional-card/create/cal-amount').opts.body).toMatchObject({
      skuId: '4001',
      addressId: '',
      couponRecordIds: [],
      optionalCardDeviceShopDTOS: [
        { deviceName: 'a1', deviceCount: 5 },
        { deviceName: 'b1', deviceCount: 1 },
      ],
      optionalCardDeviceGivenDTOS: [
        { deviceName: 'g1', deviceCount: 1 },
        { deviceName: 'g2', deviceCount: 1 },
      ],
    })
    // Returns at once because the page is still open, hence the single `open` call.
    void logic.onConfirm()
    expect(deps.open).toHaveBeenCalledTimes(1)
    logic.selectedCoupons = [{ couponRecordId: 'x' }]
    close()
    await confirmed
    expect(logic.selectedCoupons).toEqual([])
    // One pricing on confirming, and a second when closing the page clears the add-ons.
    expect(gw.count('order/api/optional-card/create/cal-amount')).toBe(2)
  })

  it('"未选择服务项目" when nothing may be the minimum', async () => {
    // With a minimum of 0 the first check passes an empty card, so the separate check for zero
    // services is the one that answers.
    const { logic, deps } = await loaded({ minBuyNum: 0, giveawayList: [] })
    await logic.onConfirm()
    expect(deps.alert).toHaveBeenCalledWith('未选择服务项目')
  })
})

describe('payment', () => {
  it('only the latest pricing applies; each call empties the reply first', async () => {
    const { logic } = await loaded()
    void logic.getCalAmount()
    void logic.getCalAmount()
    expect(logic.calAmountData).toEqual({})
    const [a, b] = gw.calls
    // The later request is answered first and sets the amounts, 100.7 being truncated to 100. The
    // earlier one's 999 then arrives with an outdated sequence number and is dropped.
    await b.reply({ payableAmountCent: 100.7, productDiscountAmountCent: 20 })
    await a.reply({ payableAmountCent: 999 })
    expect([logic.payableAmountCent, logic.productDiscountAmountCent]).toEqual([100, 20])
  })

  it('a physical add-on needs an address; one order at a time to the cashier', async () => {
    const { logic, deps, addOns } = await loaded()
    // Two pieces give 7800 and 5800, a difference of 2000. A `setMealType` other than 1 is what
    // makes the address necessary.
    logic.onRecommendsCallBack([
      { skuId: 'r1', num: 2, originalPrice: 3900, recommendPrice: 2900, setMealType: 0 },
    ])
    expect([logic.recommendListTotal, logic.recommendPriceTotal, logic.recommendDiscount]).toEqual([
      7800, 5800, 2000,
    ])
    const closePage = vi.fn()
    await logic.onConfirmToPay(closePage)
    expect(deps.addressAlert).toHaveBeenCalled()
    logic.details.address = { id: 'A9', recipientName: 'x', addressDetail: 'y' }
    // Left unawaited so that the order is still in flight when the second call comes and is turned
    // away.
    const first = logic.onConfirmToPay(closePage)
    void logic.onConfirmToPay(closePage)
    // The shorter path also counts the pricing calls beneath it, so one more than those means
    // exactly one order.
    expect(gw.count('order/api/optional-card/create')).toBe(
      gw.count('order/api/optional-card/create/cal') + 1,
    )
    const order = gw.calls.filter((c) => c.path === 'order/api/optional-card/create')
    expect(order).toHaveLength(1)
    expect(order[0].opts.body).toMatchObject({
      addressId: 'A9',
      recommendOrderDetailDTOList: [{ commodityId: 'r1', commodityNum: 2 }],
      entrepreneurUserId: '',
      cottageId: '',
    })
    await order[0].reply({ orderMainId: 'OM 7' })
    await first
    expect(closePage).toHaveBeenCalledTimes(1)
    expect(addOns.reloadData).toHaveBeenCalled()
    expect(deps.open).toHaveBeenLastCalledWith('/cashier?id=OM%207')
  })
})
