/*
 * Checks the query of the store list, what happens when loads overlap, and the fallback texts of a
 * row. The overlapping loads use a fake `get` whose replies are released by hand, so they can
 * arrive out of order. No request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { AlianceRegionCottageListLogic, cottageNameText, openDateText } from './logic'

describe('AlianceRegionCottageListLogic', () => {
  // A missing id or userId is still sent, as an empty value, whereas a missing type becomes
  // planType 1. The space in "R 1" must arrive as %20.
  it.each([
    [{}, 'openStatus=1&regionPlanId=&userId=&planType=1'],
    [{ id: 'R 1', userId: '0', type: '1' }, 'openStatus=1&regionPlanId=R%201&userId=0&planType=1'],
  ])('asks the stores of %j', (params, query) => {
    const logic = new AlianceRegionCottageListLogic(params)
    expect(logic.optionCottageAPI).toBe(`user/api/alliance-region-plan/get-region-cottage-list?${query}`)
  })

  it('keeps the rows until the new tab answers, and drops the answer of the tab left', async () => {
    // Resolvers in call order: 0 is the first load, 1 the switch to the second tab, 2 the switch
    // back.
    const waits: Array<(v: { data: unknown }) => void> = []
    const get = vi.fn(() => new Promise<{ data: unknown }>((resolve) => waits.push(resolve)))
    const logic = new AlianceRegionCottageListLogic({ id: 'P', userId: 'u', type: '2' }, { get })
    const first = logic.reloadData()
    waits[0]({ data: [{ cottageId: 'open' }] })
    await first
    logic.changeType(1)
    expect(logic.type).toBe('2')
    expect(logic.list).toEqual([{ cottageId: 'open' }])
    logic.changeType(0)
    waits[2]({ data: [{ cottageId: 'open2' }] })
    // The overtaken reply comes last; its load has number 2 while the current number is 3, so its
    // row must not appear.
    waits[1]({ data: [{ cottageId: 'late' }] })
    await new Promise((r) => setTimeout(r, 0))
    expect(logic.list).toEqual([{ cottageId: 'open2' }])
  })

  it.each([
    [{ cottageName: '', openDate: '' }, '未命名小屋', '开业时间:待定'],
    [{ cottageName: 'A', openDate: '2026-01-08' }, 'A', '开业时间:2026-01-08'],
  ])('row %j', (row, name, date) => {
    expect(cottageNameText(row)).toBe(name)
    expect(openDateText(row)).toBe(date)
  })
})
