/*
 * Drives four list pages and the service-card income page through a fake request function and
 * checks which list calls they send. `gateway` records each path and answers list and staff calls
 * a microtask later; `settle` then waits until the chained replies have run. Each case makes a
 * logic on the gateway's `req`, calls `onReady()` and reads the recorded paths back through
 * `query`. The logics are imported after the mocks, so loading them brings in neither the real
 * request module nor the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import type { request } from '@/tool/http_tool'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(undefined) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))
const { CardSealLogic } = await import('../card_seal/logic')
const { CottageUserLogic } = await import('../cottage_user/logic')
const { CottageVeloraTaskApprovalLogic } = await import('../cottage_velora_task_approval/logic')
const { EarningListLogic } = await import('../earning_list/logic')
const { InstrumentIncomeLogic } = await import('../instrument_income/logic')

type Opts = { callback?: (d: unknown) => void; dataCallback?: (e: unknown) => void }
/**
 * A path without "?" gives empty parameters, so a later `get` returns null instead of throwing.
 */
const query = (path: string) => new URLSearchParams(path.split('?')[1])

/**
 * A gateway holding `total` rows under `listPath`, cut into pages by the size each request asks for, and
 * the staff list `staff`; every other call stays unanswered. Replies come a turn later, as on the wire.
 */
function gateway(listPath: string, total: number, staff: unknown[] = [{ userId: 'u1', realName: '林青' }]) {
  const asked: string[] = []
  const req = ((_m: string, path: string, o: Opts = {}) => {
    asked.push(path)
    // The callbacks run in a microtask, after the synchronous code that sent the request. Both
    // kinds are served: `callback` gets the bare data, `dataCallback` the envelope with code 200.
    const answer = (data: unknown) =>
      Promise.resolve().then(() => {
        o.callback?.(data)
        o.dataCallback?.({ code: 200, msg: '', data })
      })
    if (path.startsWith('user/api/order-share/get-staff-list')) return answer(staff)
    // Calls outside the list and staff paths resolve without running a callback, so totals and
    // summaries are recorded but never applied.
    if (!path.startsWith(listPath)) return Promise.resolve(undefined)
    const q = query(path)
    const size = Number(q.get('pageSize'))
    const from = (Number(q.get('pageNum')) - 1) * size
    // With 63 rows and size 20, page 4 starts at 60 and holds min(20, 3) = 3 rows. Page 5 would
    // start at 80, where the count of -17 is raised to 0 and gives an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      id: from + i,
    }))
    return answer({ list: rows, total })
  }) as unknown as typeof request
  const lists = () => asked.filter((a) => a.startsWith(listPath))
  return { asked, req, lists }
}

/**
 * A zero timer fires only after the microtask queue is empty, so replies that trigger further
 * requests are finished too.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('income lists page by the size they ask with', () => {
  type Make = (r: typeof request) => {
    onReady(): void
    loadMore(): Promise<void>
    list: unknown[]
    pageSize: number
  }
  it.each<{ name: string; make: Make; path: string; size: number }>([
    {
      name: 'store members',
      make: (r) => new CottageUserLogic('101', r),
      path: 'user/api/belongs/',
      size: 20,
    },
    {
      name: 'task approval',
      make: (r) => new CottageVeloraTaskApprovalLogic('101', r),
      path: 'user/api/parents-task/get-task-progress-list',
      size: 20,
    },
    {
      name: 'card sales',
      make: (r) => new CardSealLogic('101', r),
      path: 'order/api/card-order-list',
      size: 10,
    },
    {
      name: 'earnings',
      make: (r) => new EarningListLogic('101', r),
      path: 'user/api/order-share/person-fee-list',
      size: 10,
    },
  ])('$name: 63 rows in pages of $size, and no page after the short one', async ({ make, path, size }) => {
    const g = gateway(path, 63)
    const l = make(g.req)
    l.onReady()
    // The reloads started by `onReady()` must be over before the first `loadMore()`, or page 1
    // could still be replaced under the next pages.
    await settle()
    // Every page the end of the list can ask for, and more.
    for (let i = 0; i < 10; i++) {
      // A rejected `loadMore()` is swallowed, as the recorded calls and final rows decide the
      // case. Ten rounds are more than enough: size 10 needs six pages after the first, size 20
      // needs three.
      await l.loadMore().catch(() => {})
      await settle()
    }
    // Exactly 63 also shows that a repeated page 1 replaced the rows rather than adding to them.
    expect(l.list).toHaveLength(63)
    const pages = g.lists().map((p) => [query(p).get('pageNum'), query(p).get('pageSize')])
    const wanted = Array.from({ length: Math.ceil(63 / size) }, (_, i) => [String(i + 1), String(size)])
    // Page 1 may be asked several times at the start, so only the tail must run 1, 2, 3 and on.
    // For size 10 that is seven pages, ceil(63 / 10).
    expect(pages.slice(-wanted.length)).toEqual(wanted)
    // Beyond page 1, each page is asked once and none follows the short one.
    expect(pages.filter(([n]) => n !== '1')).toEqual(wanted.slice(1))
    expect(l.pageSize).toBe(size)
  })
})

describe('the staff list reloads the page once when it arrives', () => {
  // One entry for each list call, in the order sent: "" when the filter is present but empty, null
  // when the parameter is absent.
  const inviters = (asked: string[], path: string, key: string) =>
    asked.filter((a) => a.startsWith(path)).map((a) => query(a).get(key))
  it.each<{ name: string; make: (r: typeof request) => { onReady(): void }; path: string; key: string }>([
    {
      name: 'earnings',
      make: (r) => new EarningListLogic('101', r),
      path: 'user/api/order-share/person-fee-list',
      key: 'inviterId',
    },
    {
      name: 'service-card income',
      make: (r) => new InstrumentIncomeLogic('101', r),
      path: 'user/api/verification-settlement/get-inviter-fee-list',
      key: 'inviterId',
    },
    {
      name: 'card sales',
      make: (r) => new CardSealLogic('101', r),
      path: 'order/api/card-order-list',
      key: 'inviterId',
    },
    {
      name: 'store members',
      make: (r) => new CottageUserLogic('101', r),
      path: 'user/api/belongs/',
      key: 'userId',
    },
  ])('$name: by the first member it holds, else by its own reload where the page has one', async (c) => {
    const withStaff = gateway(c.path, 5)
    c.make(withStaff.req).onReady()
    await settle()
    const chosen = inviters(withStaff.asked, c.path, c.key)
    // The date's reload (the store members send none without a member), then the first member's.
    expect(chosen).toEqual(c.name === 'store members' ? ['u1'] : ['', 'u1'])

    const noStaff = gateway(c.path, 5, [])
    c.make(noStaff.req).onReady()
    await settle()
    const none = inviters(noStaff.asked, c.path, c.key)
    // These two pages reload even when the staff list is empty, which adds a second call with an
    // empty member. Card sales stays at the date's single call.
    const again = c.name === 'earnings' || c.name === 'service-card income'
    expect(none).toEqual(c.name === 'store members' ? [] : again ? ['', ''] : [''])
  })

  it('earnings: the totals and the month summary go with each reload, not once more', async () => {
    const g = gateway('user/api/order-share/person-fee-list', 5)
    new EarningListLogic('101', g.req).onReady()
    await settle()
    const count = (p: string) => g.asked.filter((a) => a.startsWith(p)).length
    // One for the date's reload and one for the choice of the gateway's single default staff
    // member.
    expect(count('user/api/order-share/total-person-fee')).toBe(2)
    // the start's own ask, then one with each reload
    expect(count('user/api/order-share/person-income-details')).toBe(3)
  })
})
