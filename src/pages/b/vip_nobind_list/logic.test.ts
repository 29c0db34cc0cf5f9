/*
 * Drives `VipNobindLogic` through a held gateway, where a request stays pending until the test
 * replies or refuses. That lets the tests fix the order of answers: late, refused, or after the
 * page has closed. `open` builds a fresh controller for a test and records its toasts, chooser
 * callbacks and closed page keys in arrays. Calls 0 and 1 of the gateway are the first list page
 * and the id list, both sent as soon as the controller is ready.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { heldGateway } from './test_kit'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(null) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))

/**
 * Imported dynamically, after the mocks above, so the `defaults` object built when `./logic` loads
 * picks up the stubbed request and toast.
 */
const { BCottageLogic } = await import('@/pages/b/cottage/logic')
const { VipNobindLogic, DELETED_TEXT, NOTHING_CHOSEN_TEXT } = await import('./logic')

const member = (id: number, deleted = 0): JsonMap => ({ id, userName: `m${id}`, userPhone: '1', deleted })
/**
 * Consecutive ids: `rows(1, 3)` gives members 1, 2 and 3, none of them deleted.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(from + i))

/**
 * The store is registered first because the controller takes its `cottageId` from the registry in
 * `onInit`. An empty `store` registers none, which leaves `cottageId` as "".
 */
function open(store = '102') {
  const gw = heldGateway()
  const toasts: string[] = []
  const chooser: Array<() => void> = []
  const closed: string[] = []
  if (store) registry.put(BCottageLogic, new BCottageLogic(store))
  const logic = registry.put(
    VipNobindLogic,
    new VipNobindLogic('page-1', {
      req: gw.req,
      toast: (t) => void toasts.push(t),
      openChooser: (done) => void chooser.push(done),
      closePage: (key) => void closed.push(key),
    }),
  )
  logic._markReady()
  return { gw, logic, toasts, chooser, closed }
}

// A store or waiting list left from an earlier test would otherwise be found by `liveStoreId` or
// still count as live.
beforeEach(() => registry.reset())

describe('the waiting list', () => {
  it('loads page 1 with its total and the id list of the store, values encoded', async () => {
    const { gw, logic } = open('10 2')
    expect(gw.calls.map((c) => c.path)).toEqual([
      'user/api/cottage-user-bing-log/list?pageNum=1&pageSize=10&cottageId=10%202',
      'user/api/cottage-user-bing-log/get-id-list?cottageId=10%202',
    ])
    await gw.calls[0].reply({ total: 12, list: rows(1, 10) })
    expect([logic.total, logic.list.length]).toEqual([12, 10])
    // A null answer becomes an empty id list, not an error.
    await gw.calls[1].reply(null)
    expect(logic.allIds).toEqual([])
  })

  it('without a store page below asks for nothing', async () => {
    const { gw, logic } = open('')
    await logic.reloadData()
    await logic.toggleSelectAll()
    expect(gw.calls).toEqual([])
    expect(logic.cottageId).toBe('')
  })

  it('a failed next page steps back; a late page 1 of an earlier refresh is dropped', async () => {
    const { gw, logic } = open()
    await gw.calls[0].reply({ total: 12, list: rows(1, 10) })
    // The `catch` is attached before the refusal arrives, so the rejection is handled at once and
    // its error can be examined below.
    const more = logic.loadMore().catch((e: unknown) => e)
    await gw.last('user/api/cottage-user-bing-log/list').refuse()
    expect(await more).toBeInstanceOf(Error)
    expect([logic.pageNum, logic.isLoading]).toEqual([1, false])
    const first = logic.reloadData()
    const second = logic.reloadData()
    // The last two list calls belong to the two refreshes, `a` to the earlier one. Answering `b`
    // first makes `a` the late reply, so the total must stay 3 and not return to 12.
    const [a, b] = gw.to('user/api/cottage-user-bing-log/list').slice(-2)
    await b.reply({ total: 3, list: rows(1, 3) })
    await a.reply({ total: 12, list: rows(1, 10) })
    await Promise.all([first, second])
    expect([logic.total, logic.list.length]).toEqual([3, 3])
  })

  it('a refused refresh still ends (the pull indicator waits on it) and keeps the rows', async () => {
    const { gw, logic } = open()
    await gw.calls[0].reply({ total: 12, list: rows(1, 10) })
    const pull = logic.reloadData()
    // A refusal resolves the request without running its callback, so `fetchPage` returns null and
    // the old rows and total stay.
    await gw.last('user/api/cottage-user-bing-log/list').refuse()
    await expect(pull).resolves.toBe(false)
    expect([logic.total, logic.list.length]).toEqual([12, 10])
  })

  it('replies after the page closed change nothing', async () => {
    const { gw, logic } = open()
    // Deleting the controller closes it while both requests are pending; their callbacks still run
    // and meet the `closed` checks.
    registry.delete(VipNobindLogic)
    await gw.calls[0].reply({ total: 12, list: rows(1, 10) })
    await gw.calls[1].reply([1, 2])
    expect([logic.total, logic.list.length, logic.allIds.length]).toEqual([0, 0, 0])
  })
})

describe('choosing members', () => {
  it('one by one up to the total lights "全选"; unchoosing one clears it; a deleted member cannot be chosen', async () => {
    const { gw, logic, toasts } = open()
    await gw.calls[0].reply({ total: 3, list: [member(1), member(2, 1), member(3)] })
    logic.toggleSelect(1)
    expect(toasts).toEqual([DELETED_TEXT])
    logic.toggleSelect(0)
    logic.toggleSelect(2)
    expect([logic.selectIds, logic.isSelectAll]).toEqual([[1, 3], false])
    // Member 2 is deleted, so only two of the three rows can be chosen. A fourth row put straight
    // into the loaded list leaves the total at 3, and choosing it brings the choice to 3 of 3.
    logic.pages.list.push(member(4))
    logic.toggleSelect(3)
    expect(logic.isSelectAll).toBe(true)
    logic.toggleSelect(0)
    expect([logic.selectIds, logic.isSelectAll]).toEqual([[3, 4], false])
    // a refresh keeps the choice
    void logic.reloadData()
    // Id 4 is absent from the refreshed rows 1 to 3, yet it stays chosen.
    await gw.last('user/api/cottage-user-bing-log/list').reply({ total: 3, list: rows(1, 3) })
    expect(logic.selectIds).toEqual([3, 4])
  })

  it('"全选" with the id list there takes every id, also of rows not loaded; again clears', async () => {
    const { gw, logic } = open()
    await gw.calls[0].reply({ total: 12, list: rows(1, 10) })
    await gw.calls[1].reply(rows(1, 12).map((r) => r.id))
    const chosen = logic.selectIds
    await logic.toggleSelectAll()
    expect([logic.selectIds.length, logic.isSelectAll]).toEqual([12, true])
    // `toBe` checks identity: an open chooser holds this very array, so "全选" has to fill it in
    // place.
    expect(logic.selectIds).toBe(chosen)
    await logic.toggleSelectAll()
    expect([logic.selectIds, logic.isSelectAll]).toEqual([[], false])
    expect(gw.to('user/api/cottage-user-bing-log/get-id-list')).toHaveLength(1)
  })

  it('"全选" before the id list fetches it once per tap, and an empty list leaves it off for good', async () => {
    const { gw, logic } = open()
    // An empty first id list leaves `allIds` empty, so a tap has to fetch. Both taps share one
    // pending fetch, which with the one sent on ready makes two calls.
    await gw.calls[1].reply([])
    const tap = logic.toggleSelectAll()
    const again = logic.toggleSelectAll()
    const fetches = gw.to('user/api/cottage-user-bing-log/get-id-list')
    expect(fetches).toHaveLength(2)
    await fetches[1].reply([])
    await Promise.all([tap, again])
    expect([logic.selectIds, logic.isSelectAll]).toEqual([[], false])
    expect(gw.to('user/api/cottage-user-bing-log/get-id-list')).toHaveLength(2)
    // the next tap asks once more and selects what arrives
    const third = logic.toggleSelectAll()
    await gw.last('user/api/cottage-user-bing-log/get-id-list').reply([7, 8])
    await third
    expect([logic.selectIds, logic.isSelectAll]).toEqual([[7, 8], true])
    expect(gw.to('user/api/cottage-user-bing-log/get-id-list')).toHaveLength(3)
  })
})

describe('"去绑定"', () => {
  it('with nothing chosen says so and opens nothing', () => {
    const { logic, toasts, chooser } = open()
    logic.bindPartner()
    expect([toasts, chooser.length]).toEqual([[NOTHING_CHOSEN_TEXT], 0])
  })

  it('after a successful change the choice is spent and its own page closes once, only while it lives', async () => {
    const { gw, logic, chooser, closed } = open()
    await gw.calls[0].reply({ total: 2, list: rows(1, 2) })
    logic.toggleSelect(0)
    logic.bindPartner()
    // Runs the callback given to the chooser, standing in for a change that succeeded; no bind
    // request is sent here.
    chooser[0]()
    expect([logic.selectIds, logic.allIds, logic.isSelectAll, closed]).toEqual([[], [], false, ['page-1']])
    registry.delete(VipNobindLogic)
    // The same callback after the page has gone: the `closed` check stops it, so no second key is
    // recorded.
    chooser[0]()
    expect(closed).toEqual(['page-1'])
  })
})
