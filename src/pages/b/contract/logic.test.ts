/*
 * Drives the contract page's controller under fake timers, with the request layer mocked so that
 * each test plays the replies by firing recorded callbacks. Navigation and the registry are not
 * mocked, so closing a route also closes its controller and the remaining stack can be checked.
 * The poll rule and the address filter are tested as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'

type Call = { path: string; opts: { callback?: (d: Json) => void; errorCallback?: (m: string) => void } }
const calls: Call[] = []
// Vitest hoists this mock above the constants; that works because `calls` is read only when
// `request` runs. The promise settles at once with null, so replies arrive through the callbacks
// alone.
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Call['opts'] = {}) => {
    calls.push({ path, opts })
    return Promise.resolve(null)
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/component/toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const { WebPageController, pollRequest, SIGNED_TEXT } = await import('./logic')
const { contractAddress } = await import('./address')

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  toasts.length = 0
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/contract', '/cottageLicense'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  // Two pages lie under the contract, so closing one page too many would show in `routes()`.
  void nav.openOnly('/')
  void nav.open('/cottageLicense?id=102')
})
afterEach(() => vi.useRealTimers())

/**
 * The routes render null, so the controller is built by hand. Owning it by the route's key ties
 * its life to that page, and marking it ready starts the polling.
 */
function contract(query: string) {
  void nav.open(`/contract?url=x${query}`)
  const key = nav.top!.key
  const logic = registry.put(WebPageController, new WebPageController(nav.params, key), {
    owner: key,
    tag: key,
  })
  logic._markReady()
  return logic
}
const routes = () => nav.stack.filter((e) => !e.leaving).map((e) => e.route)

describe('the poll’s contract-type rule', () => {
  it.each([
    ['1', 'user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=1', false],
    ['2', 'user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=2', false],
    ['0', 'user/api/plan-contract/user-id?planType=A%26B', true],
    ['5', 'user/api/alliance-region-plan/get-user-region-contract', false],
  ])('contract type %s polls %s', (contractType, path, quiet) => {
    expect(pollRequest({ contractType, cottageId: '102', planType: 'A&B' })).toEqual({
      path,
      quietErrors: quiet,
    })
  })
  // The type is matched as an exact string, neither trimmed nor parsed: "01" and " 1" are not "1".
  it.each(['', '3', '01', ' 1'])('contract type %j watches nothing', (contractType) => {
    expect(pollRequest({ contractType, cottageId: '102', planType: '' })).toBeNull()
  })
})

describe('WebPageController', () => {
  it('a read-only page sends nothing and closes cleanly', () => {
    const c = contract('&type=1&contractType=1&cottageId=102')
    expect(c.title).toBe('合同')
    vi.advanceTimersByTime(10_000)
    expect(calls).toHaveLength(0)
    nav.close()
    expect(c.closed).toBe(true)
  })

  it('polls every 2 s whether or not a reply came, none before the first tick', () => {
    const c = contract('&contractType=2&cottageId=102')
    expect(c.title).toBe('签约')
    vi.advanceTimersByTime(1999)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Ticks fall at 2000, 4000 and 6000 ms. No callback has run by then, so three calls prove that
    // a tick does not wait for the previous reply.
    vi.advanceTimersByTime(4000)
    expect(calls.map((x) => x.path)).toEqual(
      Array(3).fill('user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=2'),
    )
    // Not yet signed: 1 and 2 change nothing.
    calls[0].opts.callback?.({ signStatus: 1 })
    calls[1].opts.callback?.({ signStatus: '2' })
    calls[2].opts.callback?.(null)
    expect(toasts).toEqual([])
  })

  it('without a contract type the timer ticks and sends nothing', () => {
    contract('')
    vi.advanceTimersByTime(9000)
    expect(calls).toHaveLength(0)
  })

  it('the first signed reply acts once: one toast, polling stops, the page alone leaves 3 s later', () => {
    contract('&type=0&contractType=5')
    vi.advanceTimersByTime(4000)
    expect(calls).toHaveLength(2)
    // The newer poll answers first and sets `signed`; the older reply must then be dropped, or a
    // second toast would appear.
    calls[1].opts.callback?.({ signStatus: 3 })
    calls[0].opts.callback?.({ signStatus: 3 })
    expect(toasts).toEqual([SIGNED_TEXT])
    // The tick due at 6000 ms falls inside this wait, so a count still at 2 shows that its timer
    // was cleared.
    vi.advanceTimersByTime(2999)
    expect(calls).toHaveLength(2)
    expect(routes()).toEqual(['/', '/cottageLicense?id=102', '/contract?url=x&type=0&contractType=5'])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['/', '/cottageLicense?id=102'])
    vi.advanceTimersByTime(10_000)
    expect(routes()).toEqual(['/', '/cottageLicense?id=102'])
  })

  it('left during the wait: nothing happens after, the page below stays', () => {
    const c = contract('&planType=2&contractType=0')
    vi.advanceTimersByTime(2000)
    calls[0].opts.callback?.({ signStatus: 3 })
    // Closing the page also drops the pending 3 s timer, which must not close the licence page now
    // on top.
    nav.close()
    vi.advanceTimersByTime(5000)
    expect(routes()).toEqual(['/', '/cottageLicense?id=102'])
    expect(c.closed).toBe(true)
    // A reply that comes after the close changes nothing either.
    calls[0].opts.callback?.({ signStatus: 3 })
    expect(toasts).toEqual([SIGNED_TEXT])
  })

  it('the plan poll passes an error callback that does nothing; the others leave refusals to the toast', () => {
    contract('&planType=2&contractType=0')
    vi.advanceTimersByTime(2000)
    expect(calls[0].opts.errorCallback).toBeTypeOf('function')
    nav.close()
    contract('&contractType=1&cottageId=7')
    vi.advanceTimersByTime(2000)
    // The first page closed before its next tick, so index 1 belongs to the second page.
    expect(calls[1].opts.errorCallback).toBeUndefined()
  })
})

describe('the contract address', () => {
  it.each([
    ['https://e.sign/p?sig=a%2Bb%26c%25d', 'https://e.sign/p?sig=a%2Bb%26c%25d'],
    ['http://e.sign/doc.pdf', 'http://e.sign/doc.pdf'],
    ['javascript:alert(1)', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['', 'about:blank'],
    [undefined, 'about:blank'],
  ])('%j loads %j', (url, shown) => {
    expect(contractAddress(url)).toBe(shown)
  })

  it('is decoded exactly once on its way through the route', () => {
    const signed = 'https://e.sign/p?a=1&sig=a%2Bb%26c%25d'
    // Encoding turns "%2B" into "%252B" and the route's single decode restores it; a second decode
    // would turn "%26" into "&" and cut the signature short.
    void nav.open(`/contract?url=${encodeURIComponent(signed)}&type=1`)
    expect(contractAddress(nav.params.url)).toBe(signed)
  })
})
