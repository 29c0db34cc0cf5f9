// The poster of a group-buy invitation names the store under the leader's name: one of the stores the
// stand-in has, as the nearby-stores page lists them, not a name found nowhere else.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const { api, signIn } = useOwnStandIn()

describe('a group-buy share record', () => {
  it('names a store the stand-in has', async () => {
    // A new user of `npm start`, who sees the stores near them as the stand-in keeps them.
    const token = await signIn('13655550191')
    const share = await api<Json>(
      'GET',
      'marketing/api/group-buy-team/share-detail-id?groupBuyTeamId=GT1002',
      undefined,
      token,
    )
    expect(share.code).toBe(200)
    const near = await api<Json[] | { list: Json[] }>(
      'GET',
      'user/api/cottage/get-nearby-cottage?longitude=120.1551&latitude=30.2741',
      undefined,
      token,
    )
    const list = Array.isArray(near.data) ? near.data : near.data.list
    const names = list.map((c) => String(c.cottageName))
    expect(names.length).toBeGreaterThan(0)
    expect(names).toContain(share.data.cottageName)
  })
})
