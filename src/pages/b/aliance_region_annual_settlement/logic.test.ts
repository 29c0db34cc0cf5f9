/*
 * Checks that amounts stay hidden until the year's push status says they are published, and that
 * replies for an earlier year or tab are dropped. Each test passes its own fake gateway to the
 * logic and answers the calls by hand, in whatever order the case needs.
 */
import { describe, expect, it } from 'vitest'
import type { request, RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'
import { AlianceRegionAnnualSettlementLogic, figure, rowView, UNSETTLED } from './logic'

/** A gateway whose calls wait until the test answers them. */
function fakeGateway() {
  const calls: { path: string; ok: (d: Json) => void; refuse: () => void }[] = []
  const req = ((_m: string, path: string, o: RequestOptions<Json> = {}) =>
    new Promise<Json | null>((resolve) => {
      calls.push({
        path,
        ok: (d) => {
          // The callback runs before the promise settles, so code awaiting the request finds the
          // data already taken.
          o.callback?.(d)
          resolve(d)
        },
        // A refusal settles with null and never runs the callback.
        refuse: () => resolve(null),
      })
    })) as unknown as typeof request
  // Finds the newest call whose path contains the part. The list is copied first, because reverse
  // would reorder calls itself.
  const last = (part: string) => [...calls].reverse().find((c) => c.path.includes(part))!
  return { req, calls, last }
}

/**
 * One total is text and the other a number, and each is printed as it came: ¥120000.50 and ¥8000.
 */
const divide = {
  salesTotal: '120000.50',
  divideTotal: 8000,
  divideDTOList: [{ identityType: 15, realName: '孙三', dividePrice: '5000.00' }],
}

describe('the year gate', () => {
  it('opens on 2024 and asks its push status before its settlement, the "?&" paths kept', () => {
    const g = fakeGateway()
    const l = new AlianceRegionAnnualSettlementLogic('r 1&x', undefined, g.req)
    l.onReady()
    expect(l.year).toBe('2024')
    expect(g.calls.map((c) => c.path)).toEqual([
      'user/api/divide-deploy/get-push-status?years=2024',
      'user/api/divide-deploy/get-region-divide?&regionId=r%201%26x&years=2024',
    ])
  })

  // Only status 2 publishes the amounts; 1 or no status at all shows the unsettled text in totals
  // and rows.
  it.each([
    [2, ['¥120000.50', '¥8000'], '¥5000.00'],
    [1, [UNSETTLED, UNSETTLED], UNSETTLED],
    [undefined, [UNSETTLED, UNSETTLED], UNSETTLED],
  ])('push status %s shows totals %j and rows %s', (pushStatus, totals, rowAmount) => {
    const g = fakeGateway()
    const l = new AlianceRegionAnnualSettlementLogic('88', undefined, g.req)
    l.onReady()
    g.last('push-status').ok(pushStatus === undefined ? null : { pushStatus })
    g.last('region-divide').ok(divide)
    expect(l.totals.map(([, v]) => v)).toEqual(totals)
    expect(rowView(l.list[0], l.type, l.isPublished)).toMatchObject({ badge: '执行长', amount: rowAmount })
  })

  it('puts a blank before the sign of the sub-region profit total only', () => {
    // The sign is passed in with its blank, giving ' ¥5', while the row amount below keeps the
    // plain '¥1'.
    expect(figure({ profitTotal: 5 }, 'profitTotal', true, ' ¥')).toBe(' ¥5')
    expect(rowView({ allianceRegionName: '深圳子大区', managePrice: 1 }, '2', true)).toMatchObject({
      badge: '深圳子大区',
      amount: '¥1',
    })
  })

  it('a new year is unsettled until its own status answers; replies for the old year are dropped', () => {
    const g = fakeGateway()
    // This picker answers 2023 at once, so showDatePicker has changed the year by the time it
    // returns.
    const l = new AlianceRegionAnnualSettlementLogic('88', { pickYear: (p) => p(2023) }, g.req)
    l.onReady()
    // Held on to now, because last would find the calls for 2023 after the change.
    const old = { status: g.last('push-status'), list: g.last('region-divide') }
    old.status.ok({ pushStatus: 2 })
    expect(l.isPublished).toBe(true)
    l.showDatePicker()
    expect(l.year).toBe('2023')
    expect(l.isPublished).toBe(false)
    expect(g.calls.slice(-2).map((c) => c.path)).toEqual([
      'user/api/divide-deploy/get-push-status?years=2023',
      'user/api/divide-deploy/get-region-divide?&regionId=88&years=2023',
    ])
    old.list.ok(divide)
    expect(l.list).toEqual([])
    g.last('push-status').ok({ pushStatus: 1 })
    // Both new calls contain this year; the settlement is asked second, so last finds that one.
    g.last('years=2023').ok({ ...divide, salesTotal: '1' })
    // The new data has been taken, yet status 1 keeps its total hidden.
    expect(l.totals[0][1]).toBe(UNSETTLED)
    expect(l.divideData.salesTotal).toBe('1')
  })
})

describe('tabs and refresh', () => {
  it('switching tabs empties the rows at once and drops the earlier tab reply', () => {
    const g = fakeGateway()
    const l = new AlianceRegionAnnualSettlementLogic('88', undefined, g.req)
    l.onReady()
    // Caught before the tab changes, since 'region-divide' is also part of the sub-region path and
    // last would then find that call.
    const first = g.last('region-divide')
    l.changeType(1)
    expect(l.type).toBe('2')
    expect(g.last('sub-region-divide').path).toBe(
      'user/api/divide-deploy/get-sub-region-divide?&regionId=88&years=2024',
    )
    // A late reply for the first tab must not fill the rows of the second.
    first.ok(divide)
    expect(l.list).toEqual([])
    g.last('sub-region-divide').ok({ subList: [{ allianceRegionName: 'a' }] })
    expect(l.list).toEqual([{ allianceRegionName: 'a' }])
  })

  it('the refresh ends when the call is refused, and a reply that is no map changes nothing', async () => {
    const g = fakeGateway()
    const l = new AlianceRegionAnnualSettlementLogic('88', undefined, g.req)
    const first = l.onRefresh()
    g.last('region-divide').refuse()
    await expect(first).resolves.toBeUndefined()
    const second = l.onRefresh()
    // A list is no map, so divideData stays empty, but the refresh still ends.
    g.last('region-divide').ok([1, 2])
    await second
    expect(l.divideData).toEqual({})
  })
})
