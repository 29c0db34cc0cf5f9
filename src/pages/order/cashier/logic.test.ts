/*
 * Runs `CashierLogic` without a page or a server. `setup` swaps its dependencies for recorders, so
 * requests wait in a list until a test plays the reply by calling the stored callback, and
 * navigation ends up as strings in `routes`. The WeChat and Alipay objects are the web
 * implementations, which the tests answer by hand. Steps that pass through a promise, such as
 * making the POS code, need a `tick` before their effect can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 * `loading` is a balance: each show adds 1 and each hide takes 1 away, so 0 means no overlay was
 * left open.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: 0 }))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void ui.toasts.push(t),
  showLoading: () => void (ui.loading += 1),
  hideLoading: () => void (ui.loading -= 1),
  showAlert: vi.fn(),
}))

/**
 * Imported only after the toast mock is registered, so the logic picks up the stubs.
 */
const { CashierLogic, buildPayList } = await import('./logic')
const { WebWeChatPay } = await import('@/platform/wechat/pay_web')
const { WebAlipay } = await import('@/platform/alipay/web')
type Deps = import('./logic').CashierDeps

interface Call {
  method: string
  path: string
  opts: {
    body?: unknown
    callback?: (d: unknown) => void
    errorCallback?: (m: string) => void
  }
}

/**
 * Starts a cashier for order OM1 on the page with key p7. `onReady` has run on return, so the
 * order request is recorded, the settings download is pending and the WeChat listener is attached,
 * but nothing has been answered.
 */
function setup(opts: { directSale?: boolean } = {}) {
  const calls: Call[] = []
  const routes: string[] = []
  let settings: ((b: unknown) => void) | undefined
  let guardLeave: (() => void) | undefined
  let guardOpen = false
  const wx = new WebWeChatPay(true)
  const ali = new WebAlipay(true)
  const deps: Partial<Deps> = {
    request: ((method: string, path: string, o: Call['opts'] = {}) => {
      // The promise resolves at once and means nothing here: the logic ignores it and acts only on
      // the callbacks.
      calls.push({ method, path, opts: o })
      return Promise.resolve(null)
    }) as Deps['request'],
    download: (async (_u: string, cb: (b: unknown) => void) => {
      settings = cb
    }) as Deps['download'],
    wechatPay: wx,
    alipay: ali,
    generateQrCode: async (t) => `qr:${t}`,
    directSale: () => opts.directSale ?? false,
    settingsUrl: () => 'settings',
    replace: (r) => void routes.push(`replace ${r}`),
    removeSelf: (k) => void routes.push(`remove ${k}`),
    // `guardLeave` is kept after the guard closes, so a test can press leave twice. The returned
    // closer logs only while the guard is open, which makes a needless close invisible and a real
    // one countable.
    showLeaveGuard: (onLeave) => {
      guardOpen = true
      guardLeave = onLeave
      return () => {
        if (guardOpen) routes.push('guard closed')
        guardOpen = false
      }
    },
  }
  const logic = new CashierLogic('OM1', 'p7', deps)
  logic.onReady()
  // Finds the newest call whose path starts with the text. The list is copied first because
  // `reverse` would reorder the record itself.
  const last = (path: string) => [...calls].reverse().find((c) => c.path.startsWith(path))!
  return {
    logic,
    calls,
    routes,
    wx,
    ali,
    last,
    settings: (b: unknown) => settings?.(b),
    guard: () => ({ open: guardOpen, leave: () => guardLeave?.() }),
    order: () => last('order/api?').opts.callback?.({ orderMainId: 'OM1', payableAmount: 1990 }),
  }
}
/**
 * A zero timeout fires after the promise callbacks already queued, so a short chain of awaits has
 * settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
/** A WeChat pre-pay reply with every field the SDK's call needs. */
const WX_PRE = {
  appid: 'a',
  partnerid: 'p',
  prepayid: 'pp',
  wxPackage: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1766700000',
  sign: 's',
}

describe('pay methods', () => {
  it.each([
    [true, false, ['微信支付', '支付宝']],
    [false, false, ['支付宝']],
    [false, true, ['支付宝', 'POS机刷卡']],
    [true, true, ['微信支付', '支付宝', 'POS机刷卡']],
  ])('wxPay %s, direct sale %s → %j', (wx, direct, labels) =>
    expect(buildPayList(wx, direct).map((m) => m.label)).toEqual(labels),
  )

  it('settings without a boolean wxPay keep the first list; a removed choice falls back to the first', () => {
    const t = setup({ directSale: true })
    expect(t.logic.payList).toHaveLength(3)
    t.settings({ wxPay: 'no' })
    expect(t.logic.payList).toHaveLength(3)
    // Index 2 is POS in the list of three. Without WeChat Pay two methods remain, index 2 is out
    // of range, and the choice drops to 0, now Alipay with `payType` 2.
    t.logic.changePayType(2)
    t.settings({ wxPay: false })
    expect(t.logic.payList.map((m) => m.payType)).toEqual([2, 5])
    expect(t.logic.selectIndex).toBe(0)
    expect(t.logic.selected.payType).toBe(2)
  })
})

describe('paying', () => {
  beforeEach(() => {
    ui.toasts = []
    ui.loading = 0
  })

  it('POS: code shown, choosing another method hides it, a paid poll replaces the cashier by the result', async () => {
    const t = setup({ directSale: true })
    t.order()
    t.logic.changePayType(2)
    t.logic.payTap()
    // The first tap set `paying`, so this one must not send a second pre-pay.
    t.logic.payTap()
    expect(t.calls.filter((c) => c.path === 'order/api/pay/pre')).toHaveLength(1)
    expect(t.last('order/api/pay/pre').opts.body).toEqual({ orderMainId: 'OM1', payType: 5 })
    t.last('order/api/pay/pre').opts.callback?.({ orderStr: 'POS-1', timeExpire: '2099-01-01 00:00:00' })
    await tick()
    expect(ui.loading).toBe(0)
    expect(t.logic.showQr).toBe(true)
    expect(t.logic.qrCode).toBe('qr:POS-1')
    t.logic.changePayType(2)
    expect(t.logic.showQr).toBe(true)
    t.logic.changePayType(1)
    expect(t.logic.showQr).toBe(false)
    // Coming back to POS does not bring the old code back; only a newly made code sets `showQr`
    // again.
    t.logic.changePayType(2)
    expect(t.logic.showQr).toBe(false)
    t.logic.refreshStatus()
    expect(t.last('order/api/yee-pay').path).toBe('order/api/yee-pay/yee-pay-pos-query?orderMainId=OM1')
    // Only a literal `true` counts as paid. The two positive replies that follow must lead to one
    // navigation, since the first marks the cashier as left.
    t.last('order/api/yee-pay').opts.callback?.(false)
    expect(t.routes).toEqual([])
    t.last('order/api/yee-pay').opts.callback?.(true)
    t.last('order/api/yee-pay').opts.callback?.(true)
    expect(t.routes).toEqual(['replace /payComplet?orderMainId=OM1'])
    // A POS payment is not confirmed by the app.
    expect(t.calls.some((c) => c.path === 'order/api/pay/pseudo')).toBe(false)
  })

  it('WeChat: only a payment response with code 0 is confirmed, and the result follows the confirmation', async () => {
    const t = setup()
    t.order()
    t.logic.payTap()
    expect(t.last('order/api/wechatpay/pre').opts.body).toEqual({ orderMainId: 'OM1', payType: 1 })
    t.last('order/api/wechatpay/pre').opts.callback?.(WX_PRE)
    await tick()
    expect(t.wx.requests[0]).toMatchObject({
      prepayId: 'pp',
      timestamp: 1766700000,
      packageValue: 'Sign=WXPay',
    })
    // Neither answer may confirm: the first is a payment with a non-zero code, the second has code
    // 0 but is not of type `pay`.
    t.wx.respond(-2)
    t.wx.respond(0, 'other')
    expect(t.calls.some((c) => c.path === 'order/api/pay/pseudo')).toBe(false)
    t.wx.respond(0)
    expect(t.last('order/api/pay/pseudo').opts.body).toEqual({ orderMainId: 'OM1', payType: 1 })
    expect(t.routes).toEqual([])
    // A refused confirmation still leads to the result page.
    t.last('order/api/pay/pseudo').opts.errorCallback?.('x')
    expect(t.routes).toEqual(['replace /payComplet?orderMainId=OM1'])
  })

  it('Alipay: "9000" confirms and leads on, "6001" leaves the buyer on the cashier', async () => {
    const t = setup()
    t.order()
    t.logic.changePayType(1)
    t.logic.payTap()
    t.last('order/api/pay/pre').opts.callback?.({ orderStr: 'ali-1' })
    await tick()
    // Settles the payment the logic is waiting for. Any status but "9000" only releases `paying`,
    // so the next tap can start a fresh pre-pay.
    t.ali.next('6001')
    await tick()
    expect(t.calls.some((c) => c.path === 'order/api/pay/pseudo')).toBe(false)
    expect(t.logic.paying).toBe(false)
    t.logic.payTap()
    t.last('order/api/pay/pre').opts.callback?.({ orderStr: 'ali-2' })
    await tick()
    t.ali.next('9000')
    await tick()
    expect(t.ali.orders).toEqual(['ali-1', 'ali-2'])
    // The content of the reply does not matter: success and failure of the confirmation run the
    // same step.
    t.last('order/api/pay/pseudo').opts.callback?.(null)
    expect(t.routes).toEqual(['replace /payComplet?orderMainId=OM1'])
  })

  it('a payment way this build cannot reach says so and lets the buyer choose again', async () => {
    const logic = new CashierLogic('OM1', 'p1', {
      request: ((_m: string, p: string, o: Call['opts']) => {
        if (p === 'order/api/pay/pre') o.callback?.({ orderStr: 'x' })
        return Promise.resolve(null)
      }) as Deps['request'],
      download: (async () => {}) as Deps['download'],
      alipay: new WebAlipay(false),
      wechatPay: new WebWeChatPay(false),
      // The constructor already asks for this to build the method list, so it has to be supplied
      // even in this small setup.
      directSale: () => false,
    })
    logic.changePayType(1)
    logic.payTap()
    await tick()
    await tick()
    expect(ui.toasts).toEqual(['当前环境无法使用支付宝'])
    expect(logic.paying).toBe(false)
  })

  it('a refused pre-pay hides the overlay and keeps the choice and the code', async () => {
    const t = setup({ directSale: true })
    // The order reply is never played here: a pre-pay uses the id given to the constructor, not
    // the loaded order.
    t.logic.changePayType(2)
    t.logic.payTap()
    t.last('order/api/pay/pre').opts.errorCallback?.('refused')
    expect(ui.loading).toBe(0)
    expect(t.logic.paying).toBe(false)
    expect(t.logic.selectIndex).toBe(2)
  })

  it.each([
    [
      'while its count-down runs keeps the first end time',
      '2099-01-01 00:00:00',
      false,
      '2099-01-01 00:00:00',
    ],
    [
      'after the block was hidden starts from the new expiry',
      '2099-01-01 00:00:00',
      true,
      '2098-06-01 12:00:00',
    ],
    ['after a count-down that ended at once starts from the new expiry', '', false, '2098-06-01 12:00:00'],
  ])('a second POS code %s', async (_name, first, hideBetween, kept) => {
    const t = setup({ directSale: true })
    t.order()
    t.logic.changePayType(2)
    t.logic.posMPay({ orderStr: 'POS-1', timeExpire: first })
    // `showQr` turns true only once the code image is ready. Without this wait the second code
    // would find no running count-down and take over its own expiry in every case.
    await tick()
    // The first code has raised this to 1. It stays 1 when the running count-down is kept and
    // becomes 2 when the second expiry is taken.
    const seq = t.logic.qrSeq
    if (hideBetween) {
      t.logic.changePayType(0)
      t.logic.changePayType(2)
    }
    t.logic.posMPay({ orderStr: 'POS-2', timeExpire: '2098-06-01 12:00:00' })
    await tick()
    expect([t.logic.qrCode, t.logic.showQr, t.logic.timeExpire]).toEqual(['qr:POS-2', true, kept])
    // The count-down view is built anew exactly when its end time changes.
    expect(t.logic.qrSeq !== seq).toBe(kept !== first)
  })

  it('replies after the cashier closed change nothing', async () => {
    const t = setup({ directSale: true })
    t.logic.changePayType(2)
    t.logic.payTap()
    t.logic._dispose()
    t.last('order/api/pay/pre').opts.callback?.({ orderStr: 'POS-1', timeExpire: '2099-01-01 00:00:00' })
    await tick()
    expect(t.logic.showQr).toBe(false)
    // Disposing has removed the WeChat listener, so this reaches nobody; the listener count below
    // proves it. The poll reply is still delivered and has to be dropped by the logic itself.
    t.wx.respond(0)
    t.logic.refreshStatus()
    t.last('order/api/yee-pay').opts.callback?.(true)
    expect(t.routes).toEqual([])
    expect(t.wx.listeners).toBe(0)
  })

  // The payment app is still in front when the cashier goes (a link brought back with the app, a logout):
  // its answer is no longer the cashier's to confirm.
  it.each([
    ['WeChat', 0, 'order/api/wechatpay/pre', WX_PRE, (t: ReturnType<typeof setup>) => t.wx.respond(0)],
    [
      'Alipay',
      1,
      'order/api/pay/pre',
      { orderStr: 'ali-1' },
      (t: ReturnType<typeof setup>) => t.ali.next('9000'),
    ],
  ])('%s paid after the cashier closed sends no confirmation', async (_name, method, pre, reply, paid) => {
    const t = setup()
    t.order()
    t.logic.changePayType(method)
    t.logic.payTap()
    t.last(pre).opts.callback?.(reply)
    await tick()
    t.logic._dispose()
    // The two ways are stopped differently: WeChat's answer finds no listener any more, while the
    // awaited Alipay call does resume and is held back by the closed check before the
    // confirmation.
    paid(t)
    await tick()
    expect(t.calls.map((c) => c.path)).not.toContain('order/api/pay/pseudo')
    expect(t.routes).toEqual([])
  })
})

describe('leaving', () => {
  it('the guard asks; "确认离开" removes the cashier once', () => {
    const t = setup()
    t.logic.onBackAttempt()
    expect(t.guard().open).toBe(true)
    t.guard().leave()
    // The first leave marked the cashier as left, so neither this one nor the expiry after it may
    // remove a page again.
    t.guard().leave()
    t.logic.posExpired()
    expect(t.routes).toEqual(['remove p7'])
  })

  it('a code that runs out with the guard open closes the guard and then the cashier, once', () => {
    const t = setup()
    t.logic.onBackAttempt()
    // The order matters: the guard is closed before the page under it is removed, and the second
    // expiry adds nothing.
    t.logic.posExpired()
    t.logic.posExpired()
    expect(t.routes).toEqual(['guard closed', 'remove p7'])
  })

  it('a payment while the guard is open closes it and leads to the result', () => {
    const t = setup({ directSale: true })
    t.logic.onBackAttempt()
    t.logic.refreshStatus()
    t.last('order/api/yee-pay').opts.callback?.(true)
    expect(t.routes).toEqual(['guard closed', 'replace /payComplet?orderMainId=OM1'])
    // The result page has already replaced the cashier, so a late expiry must not add a removal.
    t.logic.posExpired()
    expect(t.routes).toHaveLength(2)
  })
})
