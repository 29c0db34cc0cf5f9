import { describe, expect, it } from 'vitest'
import type { request, RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'
import { initialPerson } from '../component/partner_lookup'
import { isInvitation, joinDate, VPManageLogic, type VPManageUi } from './logic'

function fakeGateway() {
  const calls: { method: string; path: string; body?: Json; ok: (d: Json) => void; refuse: () => void }[] = []
  const req = ((method: string, path: string, o: RequestOptions<Json> = {}) =>
    new Promise<Json | null>((resolve) => {
      calls.push({
        method,
        path,
        body: o.body,
        ok: (d) => {
          // The callback runs before the promise settles, because `addPartner` and
          // `cancelInvitation` read the flag it sets right after their await.
          o.callback?.(d)
          resolve(d)
        },
        refuse: () => resolve(null),
      })
    })) as unknown as typeof request
  const of = (part: string) => calls.filter((c) => c.path.includes(part))
  return { req, calls, of }
}

/**
 * Runs `onInit` alone, which builds `listPath`. The first reads belong to `onReady`, so tests that
 * skip it start with no calls and can count reloads exactly.
 */
function setUp(ui: Partial<VPManageUi> = {}, id = '88') {
  const g = fakeGateway()
  const l = new VPManageLogic(id, { openAddSheet: () => {}, confirmCancel: () => {}, ...ui }, g.req)
  l.onInit()
  return { g, l }
}

/**
 * Lets pending promise steps run: the reload after a cancel starts only once the await in
 * `cancelInvitation` has resumed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the rows', () => {
  it.each([
    [{ createTime: '2024-03-01 10:20:00' }, '2024-03-01', true],
    [{ createTime: '', personStatus: 0 }, '', true],
    [{ personStatus: 1 }, '', false],
    [{ personStatus: '2' }, '', false],
  ])('%j: date %s, cancellable %s', (row, date, cancellable) => {
    expect(joinDate(row)).toBe(date)
    expect(isInvitation(row)).toBe(cancellable)
  })
})

describe('the staff controller', () => {
  it('encodes the region id into both reads and takes only a true executive answer', () => {
    const { g, l } = setUp({}, 'a&b=1')
    l.onReady()
    expect(g.calls.map((c) => c.path)).toEqual([
      'user/api/alliance-region-plan/get-region-staff?regionPlanId=a%26b%3D1',
      'user/api/alliance-region-plan/is-or-no-ceo?regionPlanId=a%26b%3D1',
    ])
    // The text 'true' is not the boolean true, so it grants nothing.
    g.of('is-or-no-ceo')[0].ok('true')
    expect(l.isCeo).toBe(false)
  })

  it('the refresh ends on a refused list, and an earlier list reply never overwrites a later one', async () => {
    const { g, l } = setUp()
    const refresh = l.onRefresh()
    const first = g.of('get-region-staff')[0]
    first.refuse()
    await expect(refresh).resolves.toBeUndefined()
    const a = l.reloadData()
    const b = l.reloadData()
    // The skipped entry is the refused refresh, so `late` answers call `a` and `latest` answers
    // call `b`. With `b` answered first, the reply to `a` carries an old generation and is
    // dropped.
    const [, late, latest] = g.of('get-region-staff')
    latest.ok([{ userId: '2' }])
    late.ok([{ userId: '1' }])
    await Promise.all([a, b])
    expect(l.staffList).toEqual([{ userId: '2' }])
  })

  it('adds the checked person once while the call runs, and reloads only after success', async () => {
    let submit: ((p: ReturnType<typeof initialPerson>) => Promise<boolean>) | undefined
    const { g, l } = setUp({ openAddSheet: (_id, s) => (submit = s) })
    l.addPartnerTap()
    const person = { ...initialPerson(), phone: '13800000001', realName: '李四', userId: '9001', status: 1 }
    const first = submit!(person)
    // The first submit sets `adding` before it awaits, so this one gets false and sends nothing.
    expect(await submit!(person)).toBe(false)
    const adds = g.of('add-region-staff')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toEqual({
      regionPlanId: '88',
      userId: '9001',
      userPhone: '13800000001',
      userRealName: '李四',
    })
    adds[0].ok(null)
    expect(await first).toBe(true)
    expect(g.of('get-region-staff')).toHaveLength(1)

    // The guard was released when the first call ended, so this submit goes out; being refused, it
    // adds no list read.
    const refused = submit!(person)
    g.of('add-region-staff')[1].refuse()
    await refused
    expect(g.of('get-region-staff')).toHaveLength(1)
  })

  it('cancels only after "确定", ignores taps while the cancel runs, and then reloads', async () => {
    const confirms: (() => void)[] = []
    const { g, l } = setUp({ confirmCancel: (c) => confirms.push(c) })
    l.staffList = [{ userId: '7002' }]
    l.cancelPartner(0)
    expect(g.of('cancel-status')).toHaveLength(0)
    confirms[0]()
    // `cancelling` is already set by the confirmed call, so no second confirmation opens.
    l.cancelPartner(0)
    expect(confirms).toHaveLength(1)
    const c = g.of('cancel-status')
    expect(c).toHaveLength(1)
    expect(c[0]).toMatchObject({ method: 'PUT', body: { commonId: '88', userId: '7002', addType: 3 } })
    c[0].ok(null)
    await tick()
    expect(g.of('get-region-staff')).toHaveLength(1)
  })

  it('a cancelled invitation asks nothing more until the list has come again; a refused one at once', async () => {
    const confirms: (() => void)[] = []
    const { g, l } = setUp({ confirmCancel: (c) => confirms.push(c) })
    l.staffList = [{ userId: '7002' }, { userId: '7003' }]
    l.cancelPartner(0)
    confirms[0]()
    g.of('cancel-status')[0].ok(null)
    await tick()
    // Its row, "取消邀请" and all, stays until the list comes.
    l.cancelPartner(0)
    // The cancel call has ended, so only the id remembered in `cancelled` holds this row back.
    expect(confirms).toHaveLength(1)
    await l.cancelInvitation('7002')
    expect(g.of('cancel-status')).toHaveLength(1)
    // Another invitation is not held by it.
    l.cancelPartner(1)
    confirms[1]()
    g.of('cancel-status')[1].refuse()
    await tick()
    l.cancelPartner(1)
    expect(confirms).toHaveLength(3)
    // The single list read so far was started by the successful cancel of 7002. Its reply frees
    // that id even though the row is still listed.
    g.of('get-region-staff')[0].ok([{ userId: '7002' }, { userId: '7003' }])
    await tick()
    l.cancelPartner(0)
    expect(confirms).toHaveLength(4)
  })
})
