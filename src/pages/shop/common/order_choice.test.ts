/*
 * Exercises the order choice against a fake gateway whose replies are given by hand, so a test can
 * answer requests late, out of order or with a refusal. The make helper builds a choice with a
 * minimal page and records questions, routes, sheets, alerts and overlay calls. The bodies it
 * supplies expose the current coupons, remark and discount keys, which is how the tests see what a
 * request would carry. Calls are fired without awaiting where a reply must be given before they
 * can settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/tool/json'
import { fakeGateway } from '../testing/fake_request'
import { OrderChoice, type OrderChoiceDeps } from './order_choice'
import { couponRecordIds } from './order_request'

/**
 * Shared by all tests in these suites, so the recorded calls are cleared before each one; the
 * counts below depend on that.
 */
const gw = fakeGateway()

const RATIO = { discountRatio: 0.9, discountType: 'VIP' }
const PRICING = 'order/api/create/cal-order-amount'
const RATIO_PATH = 'user/api/userPercentage/ratio'

/** A purchase page as small as the choice needs: its data, its answers, and bodies that show the choice. */
function make(opts: { pricesWithoutRatio?: boolean; limit?: number; openResult?: unknown } = {}) {
  const page = { closed: false, update: vi.fn() }
  const data = { address: {} as JsonMap, calOrderAmount: {} as JsonMap }
  // Answers to upcoming questions, taken from the front; with none queued, a question counts as
  // declined.
  const answers: boolean[] = []
  const seen = {
    confirms: [] as string[],
    routes: [] as string[],
    sheets: [] as unknown[][],
    alerts: [] as (() => void)[],
    loading: { shown: 0, hidden: 0 },
  }
  const deps: OrderChoiceDeps = {
    request: gw.request as OrderChoiceDeps['request'],
    confirm: async (text) => {
      seen.confirms.push(text)
      return answers.shift() ?? false
    },
    showLoading: () => void seen.loading.shown++,
    hideLoading: () => void seen.loading.hidden++,
    open: async (route) => {
      seen.routes.push(route)
      return opts.openResult
    },
    vipDiscountSheet: (...a) => void seen.sheets.push(a),
  }
  const choice: OrderChoice = new OrderChoice(page, deps, {
    data: () => data,
    pricesWithoutRatio: opts.pricesWithoutRatio ?? false,
    // Built when a pricing is sent, so it shows the coupons and the discount as they stand at that
    // moment.
    pricingBody: () => ({ couponRecordIds: couponRecordIds(choice.selectedCoupons), ...choice.discount }),
    orderBody: () => ({ remark: choice.remark, ...choice.discount }),
    vipCouponLimit: () => opts.limit ?? 0,
    noAddress: (done) => void seen.alerts.push(done),
  })
  return { choice, page, data, answers, seen }
}

/** The pre-check answers with the whole envelope. */
async function envelope(prefix: string, code: number, msg = '') {
  // The callback hands over the envelope first and the reply then settles the request, because the
  // code awaiting it reads the envelope right afterwards.
  const call = gw.pending(prefix)
  call.opts.dataCallback?.({ code, data: null, msg } as never)
  await call.reply(null)
}

/**
 * The minimum purchase is in yuan: the default 10 is compared as 1000 cents with the limit given
 * to make.
 */
const coupon = (id: string, minimumPurchase = 10, overlay = 0) => ({
  couponRecordId: id,
  couponId: 'C',
  facePrice: 5,
  overlay,
  minimumPurchase,
})

beforeEach(() => gw.clear())

describe('pricing', () => {
  it('only the reply to the latest pricing applies', async () => {
    const { choice } = make()
    // With a ratio already held, both attempts go straight to the pricing request.
    choice.vipRatio = { ...RATIO }
    void choice.price()
    void choice.price()
    const [older, newer] = gw.calls.filter((c) => c.path === PRICING)
    // The newer reply comes first; the older one then carries an outdated sequence number and must
    // not put 1791 back.
    await newer.reply({ payableAmount: 3582, productNum: 2 })
    await older.reply({ payableAmount: 1791, productNum: 1 })
    expect([choice.payableAmount, choice.productNum]).toEqual([3582, 2])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a ratio reply without a record (prices without it: %s) gives %i pricings, asked once per attempt',
    async (without, pricings) => {
      const { choice } = make({ pricesWithoutRatio: without })
      void choice.price()
      await gw.pending(RATIO_PATH).reply(null)
      expect(gw.count(RATIO_PATH)).toBe(1)
      expect(gw.count(PRICING)).toBe(pricings)
      if (without) {
        expect(gw.pending(PRICING).opts.body).toMatchObject({
          percentageOfDiscount: 1,
          percentageOfDiscountType: 'UNKNOW',
        })
        expect(choice.vipApplies).toBe(false)
      }
    },
  )

  // A refusal never runs the success callback, so it is told apart from an empty reply: even a
  // page that prices without a ratio stops here.
  it('a refused ratio prices nothing', async () => {
    const { choice } = make({ pricesWithoutRatio: true })
    void choice.price()
    await gw.pending(RATIO_PATH).fail('无权限')
    expect(gw.count(PRICING)).toBe(0)
  })

  it('an eligibility that turns the discount off after pricing with it prices again without it', async () => {
    const { choice } = make()
    // Starts the ratio request and leaves it open, so the eligibility check runs while an attempt
    // is under way.
    void choice.price()
    void choice.checkVip('s1,s2')
    expect(gw.pending('order/api/create/skucanusevip').path).toBe(
      'order/api/create/skucanusevip?skuId=s1%2Cs2',
    )
    // The ratio reply sends the first pricing, with the discount. The envelope then carries no
    // true value, which turns the discount off and sends the second; the ratio is held by now and
    // is not asked for again.
    await gw.pending(RATIO_PATH).reply(RATIO)
    await envelope('order/api/create/skucanusevip', 200)
    const pricings = gw.calls.filter((c) => c.path === PRICING)
    expect(pricings).toHaveLength(2)
    // Answered in reverse, so the discounted 9000 arrives last and has to be dropped in favour of
    // 10000.
    await pricings[1].reply({ payableAmount: 10000 })
    await pricings[0].reply({ payableAmount: 9000 })
    expect(choice.payableAmount).toBe(10000)
    expect(pricings[1].opts.body).toMatchObject({
      percentageOfDiscount: 1,
      percentageOfDiscountType: 'UNKNOW',
    })
  })

  it('the member discount of a reply priced with it is kept with the ratio', async () => {
    const { choice, data } = make()
    void choice.price()
    await gw.pending(RATIO_PATH).reply(RATIO)
    await gw.pending(PRICING).reply({ payableAmount: 1791, vipDiscountAmount: 199, canUseCouponAmount: 1500 })
    // The 199 is read back out of the ratio record, where pricing stores it, while the coupon
    // amount has its own field.
    expect([choice.vipDiscountAmount, choice.vipCanUseCouponAmount]).toEqual([199, 1500])
    expect(data.calOrderAmount.payableAmount).toBe(1791)
  })
})

describe('coupons and member discount', () => {
  it('coupons on goods that exclude the discount ask first; declining keeps both', async () => {
    const { choice, seen, answers } = make()
    choice.couponOrDiscount = 1
    choice.vipRatio = { ...RATIO }
    // No answer is queued, so the question is declined and the method returns before it touches
    // coupons or discount.
    await choice.updateCoupon([coupon('R1')])
    expect(seen.confirms).toEqual(['当前商品折扣与代金券不能同享，选择代金券将取消会员折扣'])
    expect([choice.selectedCoupons.length, choice.useVip]).toEqual([0, true])
    answers.push(true)
    await choice.updateCoupon([coupon('R1'), coupon('R2')])
    expect(choice.useVip).toBe(false)
    // Two records of the same coupon and face value form one group with a count of 2.
    expect(choice.couponGroups).toEqual([{ couponId: 'C', facePrice: 5, num: 2 }])
    expect(gw.pending(PRICING).opts.body).toMatchObject({
      couponRecordIds: ['R1', 'R2'],
      percentageOfDiscount: 1,
    })
  })

  it('choosing the discount: the exclusion question, then the threshold question', async () => {
    const m = make({ limit: 700 })
    m.choice.couponOrDiscount = 1
    m.choice.vipRatio = { ...RATIO }
    m.choice.useVip = false
    m.choice.selectedCoupons = [coupon('R1')]
    // Declined: the discount stays off and the coupon stays chosen, which the confirmed attempt
    // below relies on.
    await m.choice.chooseVip(true)
    expect(m.choice.useVip).toBe(false)
    m.answers.push(true)
    // Confirming drops the coupons, so the threshold question, which needs chosen coupons, is not
    // reached and one answer is enough.
    await m.choice.chooseVip(true)
    expect([m.choice.useVip, m.choice.selectedCoupons.length]).toEqual([true, 0])
    // Without the exclusion, a threshold (10 yuan) over the limit asks; confirming drops the coupons.
    const n = make({ limit: 700 })
    n.choice.vipRatio = { ...RATIO }
    n.choice.useVip = false
    n.choice.selectedCoupons = [coupon('R1')]
    // 1000 cents exceed the limit of 700, so the question comes up; unanswered, it leaves the
    // discount off.
    await n.choice.chooseVip(true)
    expect(n.seen.confirms).toEqual(['享受会员折扣优惠后不满足所选代金券使用门槛，请重新选择'])
    expect(n.choice.useVip).toBe(false)
    n.answers.push(true)
    await n.choice.chooseVip(true)
    expect([n.choice.selectedCoupons, n.choice.useVip]).toEqual([[], true])
    // A threshold within the limit asks nothing.
    const o = make({ limit: 1000 })
    o.choice.useVip = false
    o.choice.selectedCoupons = [coupon('R1')]
    // 1000 against 1000: only a threshold above the limit asks, so the equal case passes silently.
    await o.choice.chooseVip(true)
    expect([o.seen.confirms, o.choice.useVip]).toEqual([[], true])
  })

  it('the sheet gets the ratio and the current choice; no ratio, no sheet', async () => {
    const { choice, seen } = make()
    choice.onVipDiscountTap()
    expect(seen.sheets).toEqual([])
    choice.vipRatio = { discountRatio: 0.95, discountType: 'V1', vipDiscountAmount: 500 }
    choice.onVipDiscountTap()
    // The 500 cents reach the sheet as the yuan text 5, beside the ratio and the current choice,
    // which starts out as true.
    expect(seen.sheets).toEqual([['5', 0.95, true, expect.any(Function)]])
  })

  it('the remark keeps its first 15 characters', () => {
    const { choice } = make()
    // 17 characters go in, so the last two are cut.
    choice.setRemark('一二三四五六七八九十一二三四五六七')
    expect([...choice.remark]).toHaveLength(15)
  })
})

describe('address', () => {
  it('the address book hands back a map, or nothing and the held address is asked again', async () => {
    // A returned map replaces the held address directly, with no further request.
    const m = make({ openResult: { id: '502' } })
    m.data.address = { id: '501' }
    await m.choice.toAddress()
    expect(m.data.address).toEqual({ id: '502' })
    const n = make()
    n.data.address = { id: '501' }
    const p = n.choice.toAddress()
    // Lets the opened route settle first; the request for the held address is made only after
    // that, and the next line needs it pending.
    await Promise.resolve()
    // An empty reply for id 501 clears the held address instead of keeping the old one.
    await gw.pending('order/api/delivery/address?id=501').reply(null)
    await p
    expect(n.data.address).toEqual({})
  })

  it.each([
    [true, {}, true],
    [true, { id: '501' }, false],
    [false, {}, false],
  ])('an order that needs an address (%s) with %j: the alert %s, nothing sent', (needed, address, alert) => {
    // Only the first row alerts: an address is needed and the held one has no id.
    const m = make()
    m.data.address = address
    expect(m.choice.lacksAddress(needed)).toBe(alert)
    expect(m.seen.alerts).toHaveLength(alert ? 1 : 0)
    expect(gw.calls).toHaveLength(0)
  })

  it('"去设置" adds an address and then reads the default one', async () => {
    const m = make()
    m.choice.lacksAddress(true)
    // Runs the action of the alert by hand. The route hands back nothing and no address is held,
    // so the request that follows has no id.
    m.seen.alerts[0]()
    await Promise.resolve()
    await Promise.resolve()
    expect(m.seen.routes).toEqual(['/addressUpdate?id='])
    expect(gw.paths()).toEqual(['order/api/delivery/address'])
  })
})

describe('the order', () => {
  it('pre-check, then creation with the same body under the overlay', async () => {
    const m = make()
    m.choice.setRemark('快')
    const p = m.choice.place('order/api/create')
    await envelope('order/api/create/preCreateOrderRemind', 200)
    await gw.pending('order/api/create').reply({ orderMainId: 'OM9' })
    expect(await p).toEqual({ orderMainId: 'OM9' })
    const bodies = gw.calls.map((c) => c.opts.body)
    // The body is built once, before the pre-check, so what was checked is what gets ordered.
    expect(bodies[1]).toEqual(bodies[0])
    // The overlay covers the creation alone, hence one show and one hide for two requests.
    expect(m.seen.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('a declined reminder creates nothing; a refused creation hides the overlay and keeps the coupons', async () => {
    const m = make()
    m.choice.selectedCoupons = [coupon('R1')]
    const declined = m.choice.place('order/api/create')
    // Code 400 asks the user with the message of the envelope; with no answer queued, placing ends
    // before the overlay or the creation.
    await envelope('order/api/create/preCreateOrderRemind', 400, '您有一笔待支付订单')
    expect(await declined).toBeUndefined()
    expect(m.seen.confirms).toEqual(['您有一笔待支付订单'])
    expect(gw.count('order/api/create/preCreateOrderRemind')).toBe(1)
    expect(gw.paths().filter((x) => x === 'order/api/create')).toHaveLength(0)
    const refused = m.choice.place('order/api/create')
    // Another code than 400 raises no question, so creation is still attempted.
    await envelope('order/api/create/preCreateOrderRemind', 500, '系统繁忙')
    await gw.pending('order/api/create').fail('库存不足')
    expect(await refused).toBeUndefined()
    // Both counts come from the refused creation, as the declined attempt never showed the
    // overlay.
    expect(m.seen.loading).toEqual({ shown: 1, hidden: 1 })
    expect(m.choice.selectedCoupons).toHaveLength(1)
  })

  it('one sequence at a time, and the next one runs after it settled, failed or not', async () => {
    const { choice } = make()
    let release: () => void = () => {}
    // Stays pending until released, which keeps the first sequence open while the second is tried.
    const run = vi.fn(() => new Promise<void>((r) => (release = r)))
    const first = choice.submit(run)
    // Returns at once without calling run, so awaiting it does not block on the first sequence.
    await choice.submit(run)
    expect([run.mock.calls.length, choice.submitting]).toEqual([1, true])
    release()
    await first
    // The rejection reaches the caller, and the flag is still reset, so a failed sequence does not
    // lock out the next.
    await expect(choice.submit(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(choice.submitting).toBe(false)
  })
})
