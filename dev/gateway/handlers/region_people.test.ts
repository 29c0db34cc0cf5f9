// Only a region's executive changes its people: the VP page shows every member the invitations' cancel
// button, so the gateway is what keeps a VP from cancelling or adding anyone.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, data, signIn } = stand

const STAFF = 'user/api/alliance-region-plan/get-region-staff?regionPlanId=RP1'
const names = async (token: string) => (await data<Json[]>(STAFF, token)).map((r) => r.userRealName)
const cancel = (token: string, userId: string) =>
  api('PUT', 'user/api/cottage-manage/cancel-status', { commonId: 'RP1', userId, addType: 3 }, token)
const add = (token: string) =>
  api(
    'POST',
    'user/api/alliance-region-plan/add-region-staff',
    { regionPlanId: 'RP1', userId: '10089', userPhone: '13600000002', userRealName: '程一禾' },
    token,
  )

describe('the people of a region', () => {
  it('a VP who is not the executive can neither cancel an invitation nor add anyone', async () => {
    const vp = await signIn('13700000001')
    expect(await data('user/api/alliance-region-plan/is-or-no-ceo?regionPlanId=RP1', vp)).toBe(false)
    const before = await names(vp)
    expect(before).toContain('韩青禾')

    for (const reply of [await cancel(vp, '30008'), await add(vp)]) {
      expect([reply.code, reply.msg]).toEqual([500, '仅大区执行长可以管理人员'])
    }
    expect(await names(vp)).toEqual(before)
  })

  it('the executive cancels an open invitation and adds a VP', async () => {
    const ceo = await signIn('13700000001')
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { regionCeo: true } }),
    })
    expect((await cancel(ceo, '30008')).code).toBe(200)
    expect((await add(ceo)).code).toBe(200)
    expect(await names(ceo)).toEqual(['周沐阳', '顾青山', '程一禾'])
    // An accepted member is no invitation to cancel.
    expect((await cancel(ceo, '30010')).msg).toBe('邀请不存在')
  })
})
