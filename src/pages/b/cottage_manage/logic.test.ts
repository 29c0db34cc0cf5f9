/*
 * Drives the page controller with the HTTP layer, calendar and toast replaced, so nothing answers
 * until a test says so. A request is logged in `calls` and its promise's resolver kept in
 * `pending`; `answer` then runs the logged callback by hand. The upgrade types are requested from
 * inside the detail callback, so a test has to answer `DETAIL` before `TYPES`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'

type Call = { method: string; path: string; opts: { body?: Json; callback?: (d: Json) => void } }
const calls: Call[] = []
/**
 * Calling a resolver here ends the controller's `await`, which is separate from running its
 * callback. Until then `submitUpdateType` keeps its busy flag set.
 */
const pending: Array<(v: null) => void> = []
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: Call['opts'] = {}) => {
    calls.push({ method, path, opts })
    return new Promise<null>((r) => pending.push(r))
  },
}))
vi.mock('@/component/calendar_dialog', () => ({ CalendarDialog: { show: () => 1 } }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))

const { CottageManageLogic } = await import('./logic')

const DETAIL = 'user/api/cottage/select-by-cottage-id'
const TYPES = 'user/api/cottage/get-cottage-pinkish-sub'
/**
 * Searches newest first because a reload repeats the same path, and the controller drops a reply
 * whose sequence number is outdated. The match is by prefix since the detail path carries a query
 * string.
 */
const answer = (prefix: string, data: Json) =>
  [...calls]
    .reverse()
    .find((c) => c.path.startsWith(prefix))!
    .opts.callback?.(data)

beforeEach(() => {
  calls.length = 0
  pending.length = 0
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/cottageManage', '/cottageUpdateInfo', '/cottageTask', '/shareHolderCompany'].map((name) => ({
      name,
      page: () => Promise.resolve({ default: () => null }),
    })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})

/**
 * The route is opened first so that `nav.params` and `nav.top` belong to this page when the
 * controller is built and tied to it.
 */
function manage(query: string) {
  void nav.open(`/cottageManage?${query}`)
  return registry.put(CottageManageLogic, new CottageManageLogic(nav.params), { owner: nav.top!.key })
}

describe('CottageManageLogic', () => {
  it('reads absent markers as "0" and "", and marks the upgrade types by the stored one in text form', () => {
    const m = manage('id=102')
    expect([m.isUpdate, m.from]).toEqual(['0', ''])
    answer(DETAIL, { cottageId: 102, pinkishSub: 2 })
    expect(m.pinkishSub).toBe('2')
    // The text forms are "1", "2" and "2" against a stored "2", so the number and the string both
    // match; 'junk' is not a map and is filtered out.
    answer(TYPES, [{ pinkishSub: 1 }, { pinkishSub: '2' }, { pinkishSub: 2 }, 'junk'])
    expect(m.types.map((t) => t.checked)).toEqual([false, true, true])
  })

  it('a store and a type both without a code read "null" and match', () => {
    const m = manage('id=102')
    answer(DETAIL, { cottageId: 102 })
    answer(TYPES, [{ pinkishSubName: 'x' }, { pinkishSub: 1 }])
    expect(m.types.map((t) => t.checked)).toEqual([true, false])
  })

  it('a pick marks one row; each load of the store puts the stored type back', () => {
    const m = manage('id=102')
    answer(DETAIL, { cottageId: 102, pinkishSub: 1 })
    answer(TYPES, [{ pinkishSub: 1 }, { pinkishSub: 2 }])
    m.selectType(1)
    expect([m.pinkishSub, m.types.map((t) => t.checked)]).toEqual(['2', [false, true]])
    // There is no row 9, so the earlier choice has to survive.
    m.selectType(9)
    expect(m.pinkishSub).toBe('2')
    m.reloadData()
    answer(DETAIL, { cottageId: 102, pinkishSub: 1 })
    answer(TYPES, [{ pinkishSub: 1 }, { pinkishSub: 2 }])
    expect(m.pinkishSub).toBe('1')
  })

  it('a submission on the upgrade path adds the agreements step; a second tap while one is on its way is ignored', async () => {
    const m = manage('id=102&isUpdate=1&from=1')
    answer(DETAIL, { cottageId: 102 })
    answer(TYPES, [{ pinkishSub: 3 }])
    m.selectType(0)
    const first = m.submitUpdateType()
    // The first call has already set the busy flag before its `await`, so this one returns without
    // posting.
    void m.submitUpdateType()
    const posts = calls.filter((c) => c.method === 'POST')
    expect(posts.map((c) => c.opts.body)).toEqual([{ cottageId: '102', pinkishSub: '3', reviewType: '9' }])
    posts[0].opts.callback?.(null)
    expect(m.upgradeSubmitted).toBe(true)
    expect(m.steps.map((s) => s.title)).toContain('合作协议')
    pending.at(-1)?.(null)
    // The success callback started another detail read, so the newest resolver belongs to that
    // read and not to the POST. Resolving every entry settles the POST too, and resolving one
    // twice has no effect.
    pending.forEach((r) => r(null))
    await first
    void m.submitUpdateType()
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2)
  })

  it('the task step: partner task with the role for plan 1, payment voucher for plan 2, nothing otherwise', () => {
    const m = manage('id=102')
    answer(DETAIL, { cottageId: 102, cottageType: 1, partnerType: 1 })
    m.task()
    expect(nav.current).toBe('/cottageTask?id=102&type=1')
    nav.close()
    // The partner task does not reload on closing, so this answers the same detail request again;
    // its sequence number is still current and the record is replaced.
    answer(DETAIL, { cottageId: 102, cottageType: 2, partnerType: 0 })
    m.task()
    expect(nav.current).toBe('/cottageUpdateInfo?id=102&type=4&isUpdate=0')
    nav.close()
    // Plan 9 matches neither branch of `task`, so the route stays where it was.
    answer(DETAIL, { cottageId: 102, cottageType: 9 })
    m.task()
    expect(nav.current).toBe('/cottageManage?id=102')
  })
})
