/*
 * Checks the income logics against a request function that records calls and answers nothing by
 * itself. The tests pick a recorded call and fire its callbacks by hand, so they can reverse the
 * order of replies or leave one out. The first and third test use the earnings logic, the others
 * the instrument income logic.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/component/toast', () => ({ showToast: vi.fn() }))
/**
 * Loaded by a dynamic import below the mock, so the logics get the stubbed toast.
 */
const { EarningListLogic } = await import('./logic')
const { InstrumentIncomeLogic } = await import('../instrument_income/logic')

type Opts = {
  callback?: (d: unknown) => void
  dataCallback?: (e: unknown) => void
  errorCallback?: (m: string) => void
}

/**
 * The promise resolves to null without touching a callback, which is how a lost reply looks to the
 * logics.
 */
function fake() {
  const calls: Array<{ path: string; opts: Opts }> = []
  const req = ((_m: string, path: string, opts: Opts = {}) => {
    calls.push({ path, opts })
    return Promise.resolve(null)
  }) as never
  return { calls, req }
}

describe('income queries', () => {
  it('person and store paths carry their keys in order, encoded', () => {
    const { req } = fake()
    const l = new EarningListLogic('C 1&x', req)
    l.userId = 'u-2'
    // Key "7" leaves both ends of the window empty, yet the two names stay in the path.
    l.dateKey = '7'
    expect(l.dataMemberEarningsAPI).toBe(
      'user/api/order-share/person-fee-list?cottageId=C%201%26x&pageNum=1&pageSize=10&inviterId=u-2&createStartTime=&createEndTime=',
    )
    expect(l.dataCottageEarningsAPI).toBe(
      'user/api/order-share/cottage-order-share-list?cottageId=C%201%26x&pageNum=1&pageSize=10&startTime=&endTime=',
    )
    // Key "1" sets a real window: it starts at 00:00:00, and the space and colons appear as %20
    // and %3A.
    l.dateKey = '1'
    expect(l.conditionMemberTotalEarningsAPI).toMatch(
      /createStartTime=\d{4}-\d{2}-\d{2}%2000%3A00%3A00&createEndTime=\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}%3A\d{2}$/,
    )
  })

  it('only the latest list reply applies, and its totals follow it', () => {
    const { calls, req } = fake()
    const l = new InstrumentIncomeLogic('C1', req)
    l.onReady()
    const lists = calls.filter((c) =>
      c.path.startsWith('user/api/verification-settlement/get-inviter-fee-list'),
    )
    expect(lists.length).toBe(1)
    // The staff list answers: the first member is chosen, and that choice asks the list again.
    calls
      .find((c) => c.path.startsWith('user/api/order-share/get-staff-list'))!
      .opts.callback?.([{ userId: 'u-1', realName: '林', partnerType: 0 }])
    const again = calls.filter((c) =>
      c.path.startsWith('user/api/verification-settlement/get-inviter-fee-list'),
    )
    expect(again.length).toBe(2)
    // The newer call is answered first. The older reply with two rows comes after it and must not
    // replace the single new row.
    again[1].opts.callback?.({ list: [{ id: 'new' }] })
    again[0].opts.callback?.({ list: [{ id: 'old' }, { id: 'old' }] })
    expect(l.list).toEqual([{ id: 'new' }])
    expect(l.partnerTypeName).toBe('屋主')
    const totals = calls.filter((c) =>
      c.path.startsWith('user/api/verification-settlement/get-total-inviter-fee'),
    )
    // One call for two replies: the dropped reply asks for no totals.
    expect(totals).toHaveLength(1)
    expect(totals[0].path).toContain('inviterId=u-1')
  })

  it('a failed next page steps back so the next scroll asks the same page', async () => {
    const { calls, req } = fake()
    const l = new EarningListLogic('C1', req)
    // Ten rows make a full first page, so loadMore goes on to ask for page 2.
    l.list = Array.from({ length: 10 }, () => ({}))
    await expect(l.loadMore()).rejects.toThrow()
    expect(l.pageNum).toBe(1)
    expect(l.isLoading).toBe(false)
    // Asks again after the failure; this call fails too, and the empty catch keeps the rejection
    // from failing the run.
    void l.loadMore().catch(() => {})
    // Both attempts asked for page 2. Without the step back the second would have asked for page
    // 3.
    expect(calls.filter((c) => c.path.includes('pageNum=2'))).toHaveLength(2)
  })

  it('after a failed page 1 of another date the old rows stay and no page 2 follows them', async () => {
    const { calls, req } = fake()
    const l = new InstrumentIncomeLogic('C1', req)
    l.type = '2'
    const lists = () =>
      calls.filter((c) => c.path.startsWith('user/api/verification-settlement/get-cottage-fee-list'))
    await l.onRefresh()
    lists()[0].opts.callback?.({ list: Array.from({ length: 10 }, (_, i) => ({ id: i })) })
    expect(l.hasMore).toBe(true)
    // Another date: its page 1 is lost on the way.
    l.changeDate(2)
    // One timer turn lets the unanswered request settle and the failure be handled.
    await new Promise((r) => setTimeout(r, 0))
    expect([l.list.length, l.hasMore]).toEqual([10, false])
    await l.loadMore()
    // Two calls, both for page 1: the first load and the changed date. The loadMore in between
    // sent nothing, so rows of two dates are not mixed.
    expect(lists().map((c) => new URLSearchParams(c.path.split('?')[1]).get('pageNum'))).toEqual(['1', '1'])
  })
})
