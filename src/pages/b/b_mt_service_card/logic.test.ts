/*
 * Checks the card list's requests, its handling of late replies and both ways of redeeming a card.
 * Each mocked request waits in a shared list with its own answer and refuse functions, so a test
 * can let replies arrive in any order. The wallet helper opens the page and starts the first load;
 * pickupWallet and tapToRedeem build on it to reach the redemption call. The last table covers how
 * typed codes are recognised.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'

type Opts = { body?: Json; callback?: (d: Json) => void; dataCallback?: (e: unknown) => void }
const calls: Array<{
  method: string
  path: string
  opts: Opts
  answer: (d: Json) => void
  refuse: (msg: string) => void
}> = []
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Opts = {}) =>
    new Promise((resolve) =>
      calls.push({
        method,
        path,
        opts,
        // The payload goes to callback and the whole envelope to dataCallback, since the code
        // under test may listen to either.
        answer: (d) => {
          opts.callback?.(d)
          opts.dataCallback?.({ code: 200, data: d, msg: '' })
          resolve(d)
        },
        // A refusal is an envelope with a code other than 200 and a promise that resolves to null;
        // it does not reject.
        refuse: (msg) => {
          opts.dataCallback?.({ code: 422, data: null, msg })
          resolve(null)
        },
      }),
    ),
}))
/**
 * Created through vi.hoisted because the toast mock below is hoisted above ordinary constants and
 * its factory needs the array.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void toasts.push(t),
  showLoading: () => {},
  hideLoading: () => {},
  showAlert: () => 0,
}))

const { ServiceCardMtLogic } = await import('./logic')
const { isMeituanCode } = await import('@/pages/b/verification_input/logic')
/**
 * Ten rows fill a page of the logic's size, which leaves loadMore a further page to ask for.
 */
const rows = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ userServerCardId: `C${i}` })) })
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
  nav.setRoutes(
    ['/', '/bMtServiceCard', '/verificationResult'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})

/**
 * onReady sends the first list request, so calls[0] is the load of unused service cards for store
 * 101.
 */
function wallet() {
  void nav.open('/bMtServiceCard?id=101')
  const key = nav.top!.key
  const logic = registry.put(ServiceCardMtLogic, new ServiceCardMtLogic(nav.params, key), { owner: key })
  logic.onReady()
  return logic
}

describe('ServiceCardMtLogic', () => {
  it('asks by kind, status and the phone as typed; the next page keeps the search of the rows shown', async () => {
    const logic = wallet()
    expect(calls[0].path).toBe(
      'user/api/user-server-card/list-cottage?pageNum=1&pageSize=10&userServerCardStatus=0&cottageId=101&userPhone=',
    )
    calls[0].answer(rows(10))
    await flush()
    logic.setPhone(' 138&x')
    logic.searchTap()
    // The leading space becomes %20 and "&" becomes %26: the text is encoded but not trimmed.
    expect(calls[1].path).toContain('&userPhone=%20138%26x')
    calls[1].answer(rows(10))
    await flush()
    // Typed but not searched, so page 2 must still carry the phone that page 1 was asked with.
    logic.setPhone('999')
    void logic.loadMore()
    expect(calls[2].path).toContain('pageNum=2')
    expect(calls[2].path).toContain('&userPhone=%20138%26x')
  })

  it('a reply for the kind or status no longer shown is dropped; the same kind again changes nothing', async () => {
    const logic = wallet()
    logic.setPhone('1')
    logic.tabChange('0')
    // tabChange returns before it clears the phone when the kind is unchanged, and no second
    // request goes out.
    expect(logic.phone).toBe('1')
    expect(calls).toHaveLength(1)
    logic.tabChange('1')
    expect(logic.statusTitles).toEqual(['待使用', '已使用'])
    expect(logic.phone).toBe('')
    expect(calls[1].path).toBe(
      'order/api/self-pickup/list-self-cottage?pageNum=1&pageSize=10&selfStatus=0&cottageId=101&userPhone=',
    )
    // The service card reply arrives after the switch to self-pickup cards; its three rows must
    // not show up under the new kind.
    calls[0].answer(rows(3))
    await flush()
    expect(logic.rows).toEqual([])
    calls[1].answer(rows(2))
    await flush()
    expect(logic.rows).toHaveLength(2)
  })

  it('used or expired cards never reach the gateway; a usable service card hands over with source 2', async () => {
    const logic = wallet()
    logic.changeType('2')
    await logic.toScanResult({ userServerCardId: 'C1' })
    logic.changeType('1')
    await logic.toScanResult({ userServerCardId: 'C1' })
    expect(toasts).toEqual(['服务卡已过期', '服务卡已使用'])
    logic.changeType('0')
    // Counted here because the changes of status above have sent list requests of their own.
    const n = calls.length
    const tap = logic.toScanResult({ userServerCardId: 'C1' })
    // The first tap sets busy before it waits for anything, so this one ends without a request.
    void logic.toScanResult({ userServerCardId: 'C1' })
    expect(calls).toHaveLength(n + 1)
    expect(calls[n].path).toBe(
      'user/api/server-card/server-card-cottage-detail?userServerCardId=C1&cottageId=101',
    )
    calls[n].answer({ writeOffCode: 'W 1' })
    await tap
    expect(nav.current).toBe('/verificationResult?id=101&code=W%201&source=2')
  })
})

describe('redeeming a self-pickup card from its row', () => {
  const PICKUP = { selfPickupQrCodeId: 'P1' }
  /** The wallet on its self-pickup cards, with P1 among them. */
  async function pickupWallet() {
    const logic = wallet()
    logic.tabChange('1')
    calls.at(-1)!.answer({ list: [PICKUP] })
    await flush()
    // Emptied so that later counts start with the tap on the card.
    calls.length = 0
    return logic
  }
  /** A tap on P1 through its code's lookup to the redemption call. */
  async function tapToRedeem(logic: InstanceType<typeof ServiceCardMtLogic>) {
    const tap = logic.toScanResult(PICKUP)
    calls.at(-1)!.answer({ writeOffCode: 'W1' })
    await flush()
    expect(calls.at(-1)!.path).toBe('order/api/self-pickup-verification')
    // Wrapped in an object because an async function that returned the bare promise would wait for
    // it, and the tap cannot finish until the test answers the redemption.
    return { tap }
  }

  it('a redeemed card sends nothing more until the list has come again', async () => {
    const logic = await pickupWallet()
    const { tap } = await tapToRedeem(logic)
    // Success is judged by the envelope's code 200, so null data is enough.
    calls.at(-1)!.answer(null)
    await tap
    expect(toasts).toEqual(['核销成功'])
    const reload = calls.at(-1)!
    expect(reload.path).toContain('order/api/self-pickup/list-self-cottage?pageNum=1')
    // The row is still shown: a hurried second tap asks nothing.
    void logic.toScanResult(PICKUP)
    // The three are lookup, redemption and reload. Busy is free again by now; the mark kept for P1
    // is what stops the second tap.
    expect(calls).toHaveLength(3)
    reload.answer({ list: [PICKUP] })
    await flush()
    void logic.toScanResult(PICKUP)
    // The reload has removed the mark, so P1 is looked up again although the list still holds it.
    expect(calls.at(-1)!.path).toContain('order/api/self-pickup/cottage-detail?selfPickupQrCodeId=P1')
  })

  it('a refused redemption can be tapped again at once', async () => {
    const logic = await pickupWallet()
    const { tap } = await tapToRedeem(logic)
    // Code 422 drops the mark at once, without waiting for a reload, so the next tap sends one new
    // lookup.
    calls.at(-1)!.refuse('已核销')
    await tap
    const n = calls.length
    void logic.toScanResult(PICKUP)
    expect(calls).toHaveLength(n + 1)
  })
})

describe('typed codes', () => {
  // The prefix "mt" counts in either case and even alone; a leading space defeats it, as nothing
  // is trimmed.
  it.each([
    ['MT123', true],
    ['mT9', true],
    ['mt', true],
    [' mt1', false],
    ['m', false],
    ['SC001', false],
  ])('%j is a Meituan code: %s', (text, yes) => {
    expect(isMeituanCode(text)).toBe(yes)
  })
})
