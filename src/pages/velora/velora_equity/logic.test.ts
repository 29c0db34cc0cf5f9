/*
 * Drives VeloraEquityLogic without a view: the HTTP tool, the toasts and the size sheet are
 * replaced by recorders, while navigation runs for real on stub routes. `open` starts a controller
 * and answers its three opening requests, after which a test taps by position and checks what was
 * sent, shown or opened. The recorders are shared by the whole file, so beforeEach gives each test
 * a new gateway, empty lists and a fresh route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { fakeGateway, flush } from '../fake_request'

/**
 * Hoisted code runs before the imports, when fakeGateway cannot be called yet, so the holder
 * starts out undefined and beforeEach fills it.
 */
const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  // Reads gw.current at the time of the call: the logic module is loaded once, yet each test must
  // reach its own gateway.
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
/**
 * beforeEach replaces these arrays, so the mocks must go through `shown` each time and not keep an
 * array of their own.
 */
const shown = vi.hoisted(() => ({
  toasts: [] as string[],
  alerts: [] as Array<{ done?: () => void }>,
  sheets: 0,
}))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => shown.toasts.push(t),
  showAlertWithTextCenter: (_t: string, o: { done?: () => void }) => shown.alerts.push(o),
}))
// Counts the openings in place of drawing a sheet; the tests then call selectSize and toShopping
// themselves.
vi.mock('./component/sheet_choose_size', () => ({ sheetChooseSize: () => shown.sheets++ }))

const { VeloraEquityLogic, pageOfIndex, rightButton } = await import('./logic')

const RIGHTS = 'user/api/parents/vip/interests/detail'
/**
 * By default an unclaimed right whose operatorType 7 has no case of its own in postEquity, so a
 * tap posts a plain claim. `over` is spread last and wins, even with an undefined value.
 */
const right = (over: JsonMap): JsonMap => ({
  parentsVipInterestsId: 'r1',
  buttonText: '立即领取',
  isReceive: 0,
  operatorType: 7,
  interestsNum: 2,
  westVOS: [],
  ...over,
})

/** A page opened at `index` with the member of `level` and the given rights on the page in view. */
async function open(index: string, level: number, rights: JsonMap[] = [], birthday = 4) {
  const g = gw.current!
  const logic = new VeloraEquityLogic(index)
  // Called by hand because no page mounts the controller. It sends the three requests answered
  // below and starts the carousel timer, which stays pending until a test advances the clock.
  logic.onReady()
  g.last('user/api/parents/vip').ok({ level })
  g.last('user/api/parents/vip/interests/receive/birthday/coupon').ok({
    parentsBirthdayCouponStatus: birthday,
  })
  // The time of day is there to be cut off: unlockText keeps the part before the space,
  // 2024-11-02.
  g.last(RIGHTS).ok({ parentsVipInterestsListVOS: rights, upgradeTime: '2024-11-02 16:05:12' })
  await flush()
  return { logic, g }
}

beforeEach(() => {
  // With the timers faked, the 100 ms before the carousel moves pass only when a test advances
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  gw.current = fakeGateway()
  shown.toasts = []
  shown.alerts = []
  shown.sheets = 0
  nav.leaveMs = 0
  // The base page and the targets that a tap can open. A test that expects nothing to open checks
  // that nav.current is still '/'.
  nav.setRoutes(
    ['/', '/goodsDetail', '/goodsList', '/userProfile'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})
afterEach(() => {
  vi.useRealTimers()
  nav.reset()
  registry.reset()
})

describe('the rights button', () => {
  // The birthday rule is tried before the label, so type 13 with status 3 on a reached level gives
  // a button even when buttonText is empty. On a level not reached the same right falls through to
  // `locked`, and with status 1 it is an ordinary claim.
  it.each([
    // right, reached, birthday status, button
    [right({}), true, 4, { kind: 'claim', label: '立即领取', filled: true }],
    [right({ isReceive: 1 }), true, 4, { kind: 'claim', label: '立即领取', filled: false }],
    [right({}), false, 4, { kind: 'locked', label: '立即领取' }],
    [right({ buttonText: '' }), true, 4, { kind: 'none' }],
    [right({ operatorType: 13, buttonText: '领生日礼' }), true, 3, { kind: 'birthday', label: '立即购买' }],
    [right({ operatorType: 13, buttonText: '' }), true, 3, { kind: 'birthday', label: '立即购买' }],
    [right({ operatorType: 13, buttonText: '领生日礼' }), false, 3, { kind: 'locked', label: '领生日礼' }],
    [
      right({ operatorType: 13, buttonText: '领生日礼' }),
      true,
      1,
      { kind: 'claim', label: '领生日礼', filled: true },
    ],
    [right({ isReceive: undefined as never }), true, 4, { kind: 'claim', label: '立即领取', filled: false }],
  ])('%j reached=%s birthday=%s', (r, reached, birthday, button) => {
    expect(rightButton(r, reached, birthday)).toEqual(button)
  })
})

describe('opening', () => {
  // '6' and '9' are clamped to the last page, 5, and '-2' to 0; '' and 'x' are not whole numbers
  // and fall back to 0.
  it.each([
    ['0', 0],
    ['3', 3],
    ['6', 5],
    ['9', 5],
    ['-2', 0],
    ['', 0],
    ['x', 0],
  ])('index "%s" shows page %s', (index, page) => {
    expect(pageOfIndex(index)).toBe(page)
  })

  it('asks for the rights of level page + 1, and moves the carousel there 100 ms later', async () => {
    const { logic, g } = await open('3', 4)
    // Page 3 asks for level 4. The recorded path keeps its query, though the lookup is made
    // without it.
    expect(g.last(RIGHTS).path).toBe(`${RIGHTS}?level=4`)
    expect(logic.title).toBe('悦家家族权益')
    expect(logic.titleColor).toBe('#5811AA')
    const moves: number[] = []
    // Attached before the timer fires, so attaching moves nothing by itself; the single move comes
    // from the timer.
    logic.attachCarousel({ slideTo: (p) => moves.push(p) })
    vi.advanceTimersByTime(100)
    expect(moves).toEqual([3])
    expect(logic.unlockText).toBe('解锁时间:2024-11-02')
  })

  it('a carousel built after the delay still gets the move', async () => {
    const { logic } = await open('2', 4)
    // The timer fires with no carousel attached, so page 2 is kept in moveWanted and used up by
    // the attach below.
    vi.advanceTimersByTime(100)
    const moves: number[] = []
    logic.attachCarousel({ slideTo: (p) => moves.push(p) })
    expect(moves).toEqual([2])
  })

  it('cards of reached levels are unlocked; nothing is reached before the record', async () => {
    // onReady is not called, so clubUser stays empty and memberLevel is 0, below even level 1.
    const logic = new VeloraEquityLogic('0')
    expect(logic.reached).toBe(false)
    expect([0, 1, 2].map((p) => logic.cardPicture(p).includes('lock'))).toEqual([true, true, true])
    const opened = await open('0', 2)
    // A card is unlocked when the member's level exceeds its page number: level 2 unlocks pages 0
    // and 1, while 2 and 5 stay locked.
    expect([0, 1, 2, 5].map((p) => opened.logic.cardPicture(p).includes('lock'))).toEqual([
      false,
      false,
      true,
      true,
    ])
  })

  it('no unlock time reads "●待解锁"', async () => {
    const { logic } = await open('4', 2)
    logic.upgradeTime = ''
    expect(logic.unlockText).toBe('●待解锁')
  })

  it('a late reply of a page left behind does not replace the rights in view', async () => {
    const { logic, g } = await open('0', 6)
    logic.onPageChanged(1)
    logic.onPageChanged(2)
    // In the order sent: the skipped first entry is the opening request for level 1, then come
    // levels 2 and 3.
    const [, toTwo, toThree] = g.to(RIGHTS)
    toThree.ok({ parentsVipInterestsListVOS: [right({ parentsVipInterestsId: 'l3' })] })
    // This reply carries sequence number 2 while rightsSeq is already 3, so getEquity drops it.
    toTwo.ok({ parentsVipInterestsListVOS: [right({ parentsVipInterestsId: 'l2' })] })
    expect(logic.showLevel).toBe(3)
    expect(logic.rights.map((r) => r.parentsVipInterestsId)).toEqual(['l3'])
  })
})

describe('claims by operatorType', () => {
  it('a plain claim posts the id and refetches; taps send nothing until the rights have come again', async () => {
    const { logic, g } = await open('1', 3, [right({ parentsVipInterestsId: 'r201', operatorType: 7 })])
    const posts = () => g.to('user/api/parents/vip/interests/receive')
    logic.postEquity(0)
    // The first tap has put r201 in `claiming`, so this one returns before any request.
    logic.postEquity(0)
    expect(posts().map((c) => c.body)).toEqual([{ parentsVipInterestsId: 'r201' }])
    posts()[0].ok(null)
    // The accepted claim starts the second read of the rights at once, and r201 stays held until
    // that read settles.
    expect(g.to(RIGHTS)).toHaveLength(2)
    await flush()
    // The right still shows unclaimed: a hurried tap would claim it twice.
    logic.postEquity(0)
    expect(posts()).toHaveLength(1)
    // Only this answer releases r201. It still says unclaimed, so the next tap may post again.
    g.last(RIGHTS).ok({ parentsVipInterestsListVOS: [right({ parentsVipInterestsId: 'r201' })] })
    await flush()
    logic.postEquity(0)
    expect(posts()).toHaveLength(2)
  })

  it.each([
    ['refused', (c: { refuse: () => void }) => c.refuse()],
    ['ended by a logout', (c: { logout: () => void }) => c.logout()],
  ])('a claim %s can be tapped again at once', async (_name, end) => {
    const { logic, g } = await open('1', 3, [right({ parentsVipInterestsId: 'r201', operatorType: 7 })])
    logic.postEquity(0)
    end(g.last('user/api/parents/vip/interests/receive'))
    // Neither ending runs the success callback, so `ok` stays false and the `finally` step gives
    // the id back; the flush lets that step run.
    await flush()
    expect(g.to(RIGHTS)).toHaveLength(1)
    logic.postEquity(0)
    expect(g.to('user/api/parents/vip/interests/receive')).toHaveLength(2)
  })

  it('a received plain right is still sent: the gateway decides', async () => {
    const { logic, g } = await open('1', 3, [right({ isReceive: 1, operatorType: 7 })])
    // The default case of postEquity does not look at isReceive, unlike types 6, 12, 13 and 14.
    logic.postEquity(0)
    expect(g.to('user/api/parents/vip/interests/receive')).toHaveLength(1)
  })

  it('a right of a level not reached does nothing', async () => {
    const { logic, g } = await open('3', 2, [right({ operatorType: 7 })])
    // Page 3 is level 4 and the member has level 2, so the button is `locked` and postEquity stops
    // before the switch.
    logic.postEquity(0)
    expect(g.to('user/api/parents/vip/interests/receive')).toHaveLength(0)
  })

  // Type 10 opens its list whether received or not; types 12, 13 and 14 stay on '/' once received.
  // The birthday status is 4 here, so type 13 reaches its own case and not the alert.
  it.each([
    [10, 0, '/goodsList?id=0&title=%E7%89%B9%E4%BB%B7%E5%95%86%E5%93%81'],
    [10, 1, '/goodsList?id=0&title=%E7%89%B9%E4%BB%B7%E5%95%86%E5%93%81'],
    [13, 0, '/goodsList?id=0&title=%E7%94%9F%E6%97%A5%E7%A4%BC'],
    [13, 1, '/'],
    [12, 0, '/goodsDetail?id=40101&interestsNum=2&fromType=0'],
    [14, 0, '/goodsDetail?id=40101&interestsNum=2&fromType=0'],
    [12, 1, '/'],
  ])('operatorType %s, isReceive %s opens %s', async (operatorType, isReceive, route) => {
    const westVOS = [{ skuId: '40101', spec: 'M' }]
    const { logic } = await open('1', 3, [right({ operatorType, isReceive, westVOS })])
    logic.postEquity(0)
    expect(nav.current).toBe(route)
  })

  it('a goods right without goods does nothing; popping the goods page refetches the rights', async () => {
    const { logic, g } = await open('1', 3, [right({ operatorType: 12, westVOS: [] })])
    logic.postEquity(0)
    expect(nav.current).toBe('/')
    // Set directly, without a request, so the rights read counted below can only come from the
    // return.
    logic.rights = [right({ operatorType: 12, westVOS: [{ skuId: '9' }] })]
    logic.postEquity(0)
    // Closing the goods page settles the promise of nav.open, and the rights are read again from
    // there.
    nav.close()
    await flush()
    expect(g.to(RIGHTS)).toHaveLength(2)
  })

  it('birthday right without a birthday: the alert leads to the profile, then both are fetched again', async () => {
    const { logic, g } = await open('1', 3, [right({ operatorType: 13 })], 3)
    logic.postEquity(0)
    expect(shown.alerts).toHaveLength(1)
    // The mock kept the alert's options, so calling `done` stands for the tap on its button.
    shown.alerts[0].done?.()
    expect(nav.current).toBe('/userProfile')
    nav.close()
    await flush()
    expect(g.to(RIGHTS)).toHaveLength(2)
    expect(g.to('user/api/parents/vip/interests/receive/birthday/coupon')).toHaveLength(2)
  })
})

describe('the size sheet', () => {
  const sizes = [
    { skuId: 'm', spec: 'M' },
    { skuId: 'l', spec: 'L' },
  ]

  it('opens with every tick cleared and buys the one chosen', async () => {
    const { logic } = await open('1', 3, [right({ operatorType: 6, westVOS: sizes })])
    logic.postEquity(0)
    expect(shown.sheets).toBe(1)
    expect(logic.sizeList.map((s) => s.checked)).toEqual([false, false])
    // Nothing is chosen yet, so this shows the toast and opens no page.
    logic.toShopping()
    expect(shown.toasts).toEqual(['请选择商品规格'])
    logic.selectSize(0)
    // Each choice rebuilds the whole list, so ticking L also unticks M.
    logic.selectSize(1)
    expect(logic.sizeList.map((s) => s.checked)).toEqual([false, true])
    let closed = 0
    // The close callback runs once, and the route carries the skuId of L, the last one chosen.
    logic.toShopping(() => closed++)
    expect(closed).toBe(1)
    expect(nav.current).toBe('/goodsDetail?id=l')
  })

  it('reopened, it forgets the earlier choice along with its tick', async () => {
    const { logic } = await open('1', 3, [right({ operatorType: 6, westVOS: sizes })])
    logic.postEquity(0)
    logic.selectSize(1)
    // The second opening builds the list anew and empties chosenSkuId; otherwise toShopping would
    // open the goods page of L with no tick showing.
    logic.postEquity(0)
    logic.toShopping()
    expect(shown.toasts).toEqual(['请选择商品规格'])
    expect(nav.current).toBe('/')
  })

  it('a received size right opens nothing', async () => {
    const { logic } = await open('1', 3, [right({ operatorType: 6, isReceive: 1, westVOS: sizes })])
    // Case 6 returns on a received right before it builds the list or opens the sheet.
    logic.postEquity(0)
    expect(shown.sheets).toBe(0)
  })
})
