import { beforeEach, describe, expect, it } from 'vitest'
import { body, COMMODITY, envelope, gw, loaded, make, PRODUCT, RATIO } from '../testing/goods_detail'

// The gateway is shared by all the tests, and several count its calls, so what an earlier test
// sent must go first.
beforeEach(() => gw.clear())

describe('loads and pricing', () => {
  it('asks the top of the first screen on ready, the rest later one call at a time, pricing after the goods', async () => {
    // Takes the place of the frame's queue: deferred loads gather here and run when the test says
    // so, oldest first.
    const later: Array<() => Promise<unknown>> = []
    const m = make(undefined, { loadLater: (load) => (later.push(load), () => {}) })
    m.logic._markReady()
    const sent = [gw.paths()]
    const next = () => {
      void later.shift()!()
      // Keeps just the paths not recorded yet: after the first two requests the slice starts at 2.
      // The load is not awaited, so this also requires it to send its request synchronously.
      sent.push(gw.paths().slice(sent.flat().length))
    }
    for (let i = 0; i < 5; i++) next()
    expect(later).toHaveLength(0)
    await gw.pending('product/api/api-sku/get-product-details-status').reply(PRODUCT)
    await gw.pending('marketing/api/sku-detail/get-sku-detail').reply(COMMODITY)
    // Pricing joins the queue only now, with the goods record there. The line after it records the
    // request for that record, which the product's reply had sent without waiting for a turn.
    expect(later).toHaveLength(1)
    sent.push(gw.paths().slice(sent.flat().length))
    next()
    expect(sent).toEqual([
      [
        'product/api/api-sku/get-product-details-status?skuId=2001',
        'marketing/api/group-buy/sku-info?skuId=2001',
      ],
      ['order/api/delivery/address'],
      ['order/api/create/skucanusevip?skuId=2001'],
      ['product/api/sku-reviews/sku-detail/2001'],
      ['user/api/belongs/referrer/msg'],
      ['user/api/detail'],
      ['marketing/api/sku-detail/get-sku-detail?skuId=2001'],
      ['user/api/userPercentage/ratio'],
    ])
    const vip = gw.pending('order/api/create/skucanusevip')
    expect([vip.method, vip.opts.body]).toEqual(['GET', undefined])
  })

  it('the purchase sheet opened before the pricing has had its turn sends it at once, and the turn sends nothing more', async () => {
    // A cancelled load leaves the line, as it does in the frame's.
    const later = new Set<() => Promise<unknown>>()
    // A set, so that cancelling takes out exactly the load it belongs to and leaves the others in
    // line.
    const m = make(undefined, { loadLater: (load) => (later.add(load), () => later.delete(load)) })
    m.logic._markReady()
    await gw.pending('product/api/api-sku/get-product-details-status').reply(PRODUCT)
    await gw.pending('marketing/api/sku-detail/get-sku-detail').reply(COMMODITY)
    const ratio = () => gw.paths().filter((p) => p === 'user/api/userPercentage/ratio').length
    expect(ratio()).toBe(0)
    m.logic.payTap(true)
    expect(ratio()).toBe(1)
    // The queued turns come later: the pricing's asks nothing again.
    for (const l of later) void l()
    expect(ratio()).toBe(1)
    // Once it went at its turn, the sheet sends nothing more of it.
    const m2 = make(undefined, { loadLater: (load) => (void load(), () => {}) })
    // `ratio` counts over the whole gateway, so the first page's request has to be cleared before
    // the second page is measured.
    gw.clear()
    m2.logic._markReady()
    await gw.pending('product/api/api-sku/get-product-details-status').reply(PRODUCT)
    await gw.pending('marketing/api/sku-detail/get-sku-detail').reply(COMMODITY)
    expect(ratio()).toBe(1)
    m2.logic.payTap(true)
    expect(ratio()).toBe(1)
  })

  it('a page closed before its later loads sends nothing more', async () => {
    const later: Array<() => Promise<unknown>> = []
    const cancelled: number[] = []
    const m = make(undefined, {
      loadLater: (load) => {
        // `push` returns the new length, so the first load gets 1 - 1 = 0, and `cancelled` then
        // shows which loads were called off and in what order.
        const i = later.push(load) - 1
        return () => cancelled.push(i)
      },
    })
    m.logic._markReady()
    m.logic._dispose()
    expect(cancelled).toEqual([0, 1, 2, 3, 4])
    // Runs the loads although they were cancelled: each must also notice by itself that the page
    // is closed. The two requests counted below are those sent at once on ready.
    await Promise.all(later.map((l) => l()))
    expect(gw.paths()).toHaveLength(2)
  })

  it('prices after the goods and the ratio, with the member discount chosen', async () => {
    const m = make()
    await loaded(m)
    await gw.pending('user/api/userPercentage/ratio').reply(RATIO)
    expect(body('order/api/create/cal-order-amount')).toEqual([
      {
        couponRecordIds: [],
        orderDetailDTOList: [{ commodityId: '2001', commodityNum: 1 }],
        recommendOrderDetailDTOList: [],
        percentageOfDiscount: 0.9,
        percentageOfDiscountType: 'VIP',
      },
    ])
    // The figures agree with the ratio of 0.9: 1990 less a discount of 199 leaves 1791, all in
    // cents.
    await gw
      .pending('order/api/create/cal-order-amount')
      .reply({ payableAmount: 1791, vipDiscountAmount: 199, mateAmount: 1990 })
    expect([m.logic.payAmount, m.logic.vipDiscountAmount, m.logic.choice.productNum]).toEqual([1791, 199, 1])
    expect(m.logic.canAddTrolley && m.logic.canUseCoupon).toBe(true)
  })

  it('a reply after the page closed changes nothing', async () => {
    const m = make()
    m.logic._markReady()
    m.logic._dispose()
    await gw.pending('product/api/api-sku/get-product-details-status').reply(PRODUCT)
    expect(m.logic.data.product).toBeUndefined()
    expect(m.flight.dispose).toHaveBeenCalled()
  })

  it('builds the page again for the replies it draws from, not for the user record it only asks again', async () => {
    const m = make()
    m.logic._markReady()
    let builds = 0
    m.logic.listen(() => builds++)
    const drawnFrom = [
      ['order/api/delivery/address', { id: 'a1', addressDetail: '西湖区' }],
      ['product/api/sku-reviews/sku-detail/2001', { reviews: [], count: 0, rating: 0 }],
    ] as const
    for (const [path, reply] of drawnFrom) {
      // Compared with the count before the reply and not with a fixed number, as one reply may
      // notify more than once. The path in the pair below names the failing case.
      const before = builds
      await gw.pending(path).reply(reply)
      expect([path, builds > before]).toEqual([path, true])
    }
    const before = builds
    await gw.pending('user/api/detail').reply({ userId: '10086' })
    expect(builds).toBe(before)
  })
})

describe('choices', () => {
  const coupons = (overlay: number) => [
    { couponRecordId: 'R1', couponId: 'C', facePrice: 5, overlay, minimumPurchase: 10 },
  ]
  // Columns are start, change, overlay, resulting quantity and whether the coupons stay. The first
  // two rows hit the limits: 1 - 1 stays 1 and 99 + 1 stays 99, and an unchanged quantity keeps
  // the coupons. A real increase keeps them with overlay 0 and drops them with 1; the decrease
  // from 2 to 1 drops them even with overlay 0.
  it.each([
    [1, -1, 0, 1, true],
    [99, 1, 0, 99, true],
    [2, 1, 0, 3, true],
    [2, 1, 1, 3, false],
    [2, -1, 0, 1, false],
  ])('quantity %i %+i with overlay %i → %i, coupons kept: %s', (start, delta, overlay, n, kept) => {
    const m = make()
    m.logic.data.commodityNum = start
    m.logic.choice.selectedCoupons = coupons(overlay)
    m.logic.choice.couponGroups = [{ couponId: 'C', facePrice: 5, num: 1 }]
    m.logic.updateCount(delta)
    expect(m.logic.data.commodityNum).toBe(n)
    expect(m.logic.selectedCoupons.length > 0).toBe(kept)
    expect(m.logic.couponGroups.length > 0).toBe(kept)
  })

  // The route's parameters are strings, so the limit arrives as '2'. From 1 the first plus gives 2
  // and the second changes nothing.
  it('a claimed right keeps plus within its units', () => {
    const m = make({ id: '2001', fromType: '0', interestsNum: '2' })
    m.logic.plusTap()
    m.logic.plusTap()
    expect(m.logic.data.commodityNum).toBe(2)
  })

  it('a refused favourite turns the icon back', async () => {
    const m = make()
    m.logic.data.commodity = { ...COMMODITY }
    const p = m.logic.collectTap()
    // The icon turns before the gateway has answered; the refusal below has to bring it back to 0.
    expect(m.logic.commodity.cancelFlg).toBe(1)
    expect(gw.calls[0].opts.body).toEqual({ collectType: '2', commonId: '2001', isCollect: '1' })
    await gw.pending('other/api/collect-up').fail('操作失败')
    await p
    expect(m.logic.commodity.cancelFlg).toBe(0)
  })
})

describe('order creation', () => {
  async function ready(m: ReturnType<typeof make>) {
    m.logic.data.product = { ...PRODUCT }
    m.logic.data.commodity = { ...COMMODITY }
    m.logic.data.address = { id: '501' }
  }

  it('verify, pre-check, create on the endpoint, then the cashier; its return refreshes', async () => {
    const m = make()
    await ready(m)
    const p = m.logic.createOrder()
    // A second tap while the first order is still running. It must send nothing, which the single
    // verify request and the single loading display below confirm.
    void m.logic.createOrder()
    await gw.pending('user/api/beauty-expo/verify').reply(0)
    await envelope('order/api/create/preCreateOrderRemind', 200)
    await gw.pending('order/api/create').reply({ orderMainId: 'OM9' })
    await p
    expect(gw.count('user/api/beauty-expo/verify')).toBe(1)
    expect(body('order/api/create')).toHaveLength(1)
    expect(body('order/api/create')[0]).toEqual(body('order/api/create/preCreateOrderRemind')[0])
    expect(m.loading).toEqual({ shown: 1, hidden: 1 })
    expect(m.closePayment).not.toHaveBeenCalled()
    expect(m.calls.open).toEqual(['/cashier?id=OM9'])
    gw.clear()
    // Ends the wait on the opened cashier. The gateway was cleared just before, so the product
    // request found below can only come from the refresh after the return.
    m.cashierDone()
    await Promise.resolve()
    expect(gw.paths()).toContain('product/api/api-sku/get-product-details-status?skuId=2001')
  })

  it('the membership warning and the pre-check reminder: declining creates nothing', async () => {
    const m = make()
    await ready(m)
    // Answers to the confirmations in the order they are asked: yes to giving up the membership,
    // no to the reminder.
    m.answers.push(true, false)
    const p = m.logic.createOrder()
    await gw.pending('user/api/beauty-expo/verify').reply(1)
    await Promise.resolve()
    await envelope('order/api/create/preCreateOrderRemind', 400, '您有一笔待支付订单')
    await p
    expect(gw.count('order/api/create/preCreateOrderRemind')).toBe(1)
    expect(m.calls.confirms).toEqual(['购买此套餐，视为放弃青禾会员权益', '您有一笔待支付订单'])
    // Compares the whole path, because the pre-check's path begins with the same text. The check
    // after it makes sure a declined order frees the logic for another try.
    expect(gw.paths().filter((x) => x === 'order/api/create')).toHaveLength(0)
    expect(m.logic.ordering).toBe(false)
  })

  it('the cart: the sheet closes, the flight starts, one add per running sequence', async () => {
    const m = make()
    m.logic.data.commodity = { ...COMMODITY }
    m.logic.data.commodityNum = 3
    // Both calls start before either has finished, so the second meets a running sequence and is
    // dropped: one flight, and one add with the full quantity of 3.
    await Promise.all([m.logic.addTrolley(), m.logic.addTrolley()])
    expect(m.flight.start).toHaveBeenCalledTimes(1)
    expect(m.add).toHaveBeenCalledWith('2001', 3)
    expect(m.add).toHaveBeenCalledTimes(1)
  })
})
