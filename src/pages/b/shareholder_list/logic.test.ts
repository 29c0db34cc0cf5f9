/*
 * Tests when the start card shows, how a plan's state becomes a badge, and how the list reloads.
 * The logic runs on fake `get` and `open` functions, so the tests can change the rows between
 * loads or answer the loads in reverse order.
 */
import { describe, expect, it, vi } from 'vitest'
import { planBadge, ShareholderListLogic, showsToPlan } from './logic'

describe('the start card and the badges', () => {
  // The function can hide the card but never bring it back: the last row has no running plan and
  // still stays false.
  it.each([
    [[], true, true],
    [[{ planStatus: 0 }, { planStatus: 2 }], true, true],
    [[{ planStatus: 2 }, { planStatus: 1 }], true, false],
    [[{ planStatus: 2 }], false, false],
  ])('%j from %s gives %s', (plans, current, shown) => expect(showsToPlan(plans, current)).toBe(shown))

  it.each([
    [1, '进行中 >', 'going'],
    [2, '已完成', 'done'],
    [0, '', 'none'],
    [undefined, '', 'none'],
  ])('status %s', (planStatus, text, kind) =>
    expect(planBadge({ planStatus } as never)).toEqual({ text, kind }),
  )
})

describe('ShareholderListLogic', () => {
  it('hides the card while a plan runs, shows it again after the return once none runs', async () => {
    // Read anew at each request, so assigning it changes the next reply.
    let rows: unknown = [{ shareholderPlanId: 'A', planStatus: 1 }]
    const open = vi.fn(async () => undefined)
    const logic = new ShareholderListLogic({ get: async () => ({ data: rows }), open })
    await logic.reloadData()
    expect(logic.showToPlan).toBe(false)
    rows = [{ shareholderPlanId: 'A', planStatus: 2 }]
    // Waits for the page to close and then for the reload, so the new rows are already in place.
    await logic.toDetail('A&b', 1)
    expect(open).toHaveBeenCalledWith('/shareHolderManage?id=A%26b&isShareholder=1')
    expect(logic.showToPlan).toBe(true)
    rows = 'not a list'
    await logic.onRefresh()
    expect(logic.planList).toEqual([])
  })

  it('drops the reply of a superseded load', async () => {
    const waits: Array<(v: { data: unknown }) => void> = []
    const logic = new ShareholderListLogic({
      get: () => new Promise((resolve) => waits.push(resolve)),
      open: async () => undefined,
    })
    const first = logic.reloadData()
    const second = logic.onRefresh()
    // The later load answers first; the older reply must not replace it.
    waits[1]({ data: [{ shareholderPlanId: 'new' }] })
    waits[0]({ data: [{ shareholderPlanId: 'old' }] })
    await Promise.all([first, second])
    expect(logic.planList).toEqual([{ shareholderPlanId: 'new' }])
  })
})
