/*
 * Follows the menu controller from a scanned text to the route it opens, the request it sends or
 * the message it shows. The request function and the toast module are mocked, and their mocks
 * write to shared records that are emptied before each test. Scans come from an injected function,
 * so no scanner page opens, and the link base and app id are fixed to match the sample links.
 * Navigation uses the real `nav` with pages that render nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'

type Opts = { body?: Json; callback?: (d: Json) => void; dataCallback?: (e: unknown) => void }
const calls: Array<{ method: string; path: string; opts: Opts }> = []
// Answers each request at once through `dataCallback` with code 200. `callback` is left alone, so
// the permission stays unanswered until a test calls it.
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Opts = {}) => {
    calls.push({ method, path, opts })
    opts.dataCallback?.({ code: 200, data: null, msg: '' })
    return Promise.resolve(null)
  },
}))
/**
 * Needs `vi.hoisted` because `vi.mock` calls are moved above the ordinary declarations of the
 * module.
 */
const shown = vi.hoisted(() => ({
  toasts: [] as string[],
  alerts: [] as string[],
  input: undefined as
    undefined | { ctl: { text: string }; done: () => void; validate?: (t: string) => boolean },
}))
// The input alert is only stored; a test plays the user by calling `validate`, setting `ctl.text`
// and calling `done`.
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void shown.toasts.push(t),
  showLoading: () => {},
  hideLoading: () => {},
  showAlertWithTextCenter: (_t: string, o: { dec?: string }) => void shown.alerts.push(o.dec ?? ''),
  showInputAlert: (
    _t: string,
    ctl: { text: string },
    done: () => void,
    o: { validate?: (t: string) => boolean },
  ) => {
    shown.input = { ctl, done, validate: o.validate }
  },
}))

const { VerificationLogic } = await import('./logic')
const BASE = 'https://www.muhe.example'
const DY = 'tt5d2c8a91f04b7e3a6c'

beforeEach(() => {
  calls.length = 0
  shown.toasts.length = 0
  shown.alerts.length = 0
  shown.input = undefined
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/verification', '/verificationResult', '/selfPickupResult'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})

/** The menu with a scanner that returns the texts given, one per scan. */
function menu(texts: Array<string | undefined>) {
  void nav.open('/verification?id=101&name=' + encodeURIComponent('沐禾小屋·西湖店'))
  // Once the queue is used up a scan yields undefined, like a scanner the user left.
  const queue = [...texts]
  return registry.put(
    VerificationLogic,
    new VerificationLogic(nav.params, {
      scan: () => Promise.resolve(queue.shift()),
      appLinkBase: BASE,
      douyinAppId: DY,
    }),
    { owner: nav.top!.key },
  )
}

describe('the scan actions', () => {
  it('opens the result pages for this store with the code encoded', async () => {
    const logic = menu([
      `${BASE}/app?type=serverCard&code=A%26B`,
      `${BASE}/app?type=selfPickupCard&code=SP01&selfPickupId=3`,
    ])
    await logic.scan()
    // The code is decoded from the link to A&B and encoded again for the route, so it stays one
    // parameter.
    expect(nav.current).toBe('/verificationResult?id=101&code=A%26B')
    nav.close()
    await logic.scan()
    expect(nav.current).toBe('/selfPickupResult?id=101&code=SP01')
  })

  it('"扫码核销" says "无法识别" for what it cannot dispatch; the other scans stay silent', async () => {
    // The second text is a prize link, which `scan` does not dispatch although `rwScan` does;
    // hence two toasts from two scans.
    const logic = menu(['hello', `${BASE}/app?type=actCard&activityId=1`, 'hello', 'hello'])
    await logic.scan()
    await logic.scan()
    await logic.dyScan()
    await logic.rwScan()
    expect(shown.toasts).toEqual(['无法识别', '无法识别'])
    // Leaves out permission requests, so an empty result means that no text here led to a
    // redemption.
    expect(calls.filter((c) => c.method !== 'POST' || !c.path.includes('permission'))).toEqual([])
  })

  it('redeems Meituan, Douyin and prize vouchers with their bodies and result texts', async () => {
    const logic = menu([
      `${BASE}/app?type=mtCard&code=MT1`,
      `${BASE}/app?type=dyCard&orderId=o&itemOrderId=i&scanNumber=2`,
      `https://x.example/v?app_id=${DY}&out_order_no=D1&encrypted_data=e%2B`,
      `${BASE}/app?type=actCard&activityId=P42`,
    ])
    await logic.scan()
    await logic.scan()
    await logic.dyScan()
    await logic.rwScan()
    // `scanNumber` is read from the link as text and sent as the number 2, while fields the link
    // lacks go out as '' or 0. The encrypted data is decoded to e+ and encoded again for the
    // query.
    expect(calls.map((c) => [c.method, c.path, c.opts.body])).toEqual([
      ['POST', 'user/api/meituan/consume', { receiptCode: 'MT1', cottageId: '101' }],
      [
        'POST',
        'user/api/tiktok-write-off/scan-code',
        {
          orderId: 'o',
          itemOrderId: 'i',
          scanNumber: 2,
          cottageId: '101',
          commodityType: 0,
          skuId: '',
          bookId: '',
        },
      ],
      [
        'GET',
        'user/api/tiktok-write-off/delivery-prepare?orderId=D1&encryptedData=e%2B&cottageId=101&skuId=',
        undefined,
      ],
      [
        'POST',
        'user/api/activity/updateRewardForUserStatus',
        { activityPrizeRecordsId: 'P42', cottageId: '101', cottageName: '沐禾小屋·西湖店' },
      ],
    ])
    // The scans do not await the redemptions they start, so the alerts come slightly later than
    // the recorded calls.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown.alerts).toEqual(['券码核销成功', '券码核销成功', '核销成功', '核销成功'])
  })

  it('the Meituan phone must be 11 characters, letters too; the scanned text is sent as it is', async () => {
    const logic = menu([' any text '])
    await logic.mtScan()
    const input = shown.input!
    // This text has 10 characters. Length is the whole check, which is why eleven letters pass
    // below.
    expect(input.validate!('1380000111')).toBe(false)
    expect(shown.toasts).toEqual(['请输入正确的手机号'])
    expect(input.validate!('abcdefghijk')).toBe(true)
    input.ctl.text = '13800001111'
    input.done()
    // The blanks around the code survive, since this scan does no link parsing or trimming.
    expect(calls.at(-1)!.opts.body).toEqual({
      receiptCode: ' any text ',
      cottageId: '101',
      userPhone: '13800001111',
    })
  })

  it('a scan that ends after the menu closed changes nothing', async () => {
    let finish: (t: string) => void = () => {}
    void nav.open('/verification?id=101')
    // Owned by the key of the top page, so closing the menu below closes this controller too.
    const logic = registry.put(
      VerificationLogic,
      new VerificationLogic(nav.params, { scan: () => new Promise((r) => (finish = r)), appLinkBase: BASE }),
      { owner: nav.top!.key },
    )
    const scanning = logic.scan()
    // Returns at once while the first scan runs; a second scanner would have replaced `finish`.
    void logic.scan()
    nav.close()
    finish(`${BASE}/app?type=serverCard&code=1`)
    await scanning
    expect(nav.current).toBe('/')
    expect(shown.toasts).toEqual([])
  })

  it('"异常上报" shows only when the permission reply is true', () => {
    const logic = menu([])
    logic.onReady()
    const permission = calls.at(-1)!
    expect(permission.opts.body).toEqual({ cottageId: '101' })
    expect(logic.tiles.map((t) => t.label)).not.toContain('异常上报')
    // A null reply leaves the nine standing tiles; only true adds the tenth.
    permission.opts.callback!(null)
    expect(logic.tiles).toHaveLength(9)
    permission.opts.callback!(true)
    expect(logic.tiles.at(-1)!.label).toBe('异常上报')
  })
})
