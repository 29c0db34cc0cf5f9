/*
 * Checks how regions are split by type and how the list logic treats a reply that fits no group or
 * comes after the page is gone.
 */
import { describe, expect, it } from 'vitest'
import { AlianceRegionListLogic, groupRegions } from './logic'
import type { request } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

const r = (id: string, regionType: Json) => ({ regionPlanId: id, regionType })

describe('grouping the regions', () => {
  it.each([
    ['started first whatever the order', [r('a', 2), r('b', 1), r('c', 2)], ['b'], ['a', 'c']],
    ['only joined', [r('a', 2)], [], ['a']],
    ['other types go nowhere', [r('a', 3), r('b', null)], [], []],
    ['numeric texts count', [r('a', '1')], ['a'], []],
  ])('%s', (_, regions, started, joined) => {
    const g = groupRegions(regions)
    expect(g.started.map((m) => m.regionPlanId)).toEqual(started)
    expect(g.joined.map((m) => m.regionPlanId)).toEqual(joined)
  })

  it('keeps the groups of a reply whose regions are all of other types empty, and a late reply changes nothing', async () => {
    let answer: (d: Json) => void = () => {}
    // The fake request resolves at once and keeps the callback, so the test chooses when data
    // arrives and can deliver it twice.
    const req = ((_m: string, _p: string, o: { callback?: (d: Json) => void }) => {
      answer = (d) => o.callback?.(d)
      return Promise.resolve(null)
    }) as unknown as typeof request
    const l = new AlianceRegionListLogic(req)
    await l.reloadData()
    answer([r('x', 7)])
    expect([l.regions.length, l.startedRegions.length, l.joinedRegions.length]).toEqual([1, 0, 0])
    l._discard()
    // This region has type 1 and would fill the started group, so an empty group proves that the
    // discarded logic ignored the reply.
    answer([r('y', 1)])
    expect(l.startedRegions).toEqual([])
  })
})
