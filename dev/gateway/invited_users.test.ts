// "我推荐的人": the people bound to the caller as their inviter, by the inviter's code or the programme's,
// listed and counted as members or plain users, as the programme's "我邀请的人" lists them too.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

type Page<T = Json> = { list: T[]; total: number }

const stand = useOwnStandIn()
const { api, data, signIn } = stand

const INVITER = '13655556001'
const FRIEND = '13655556002'
const NEIGHBOUR = '13655556003'
/** The programme's gift, which makes its buyer a member. */
const GIFT = '30018'

/**
 * The id is made a string once, so both binding calls below send the same text for the inviter.
 */
const idOf = async (token: string) => String((await data<Json>('user/api/detail', token)).userId)

/**
 * The boolean goes into the query as the word true or false, while the rows answer with vipType 1
 * or 0. One page of 20 rows is read, ample for the two people bound here.
 */
const bound = async (token: string, members: boolean) =>
  (await data<Page>(`user/api/invitation/users/my-bind?pageNum=1&pageSize=20&vipType=${members}`, token)).list
const counted = (token: string) => data<Json>('user/api/invitation/users/my-bind/count', token)

describe('the people an inviter brought in', () => {
  it('are listed and counted as they are bound, and move to the members once they join', async () => {
    const inviter = await signIn(INVITER)
    const inviterId = await idOf(inviter)
    // An empty start is checked first, so the exact lists and counts further down can come from
    // nothing but the two bindings made here.
    expect(await bound(inviter, false)).toEqual([])
    expect(await counted(inviter)).toEqual({ vipCount: 0, notVipCount: 0 })

    const friend = await signIn(FRIEND)
    expect((await api('POST', 'user/api/invitation/bind', { inviterId }, friend)).code).toBe(200)
    const neighbour = await signIn(NEIGHBOUR)
    // The second person is bound through a different endpoint, which takes the id as
    // inviterUserId. The friend was bound before them, so newest first puts 6003 above 6002.
    await api('POST', 'user/api/parents/vip/binding', { inviterUserId: inviterId }, neighbour)

    // Newest first, masked as the seed's rows are.
    const users = await bound(inviter, false)
    expect(users).toEqual([
      expect.objectContaining({ nickname: '禾友6003', userPhone: '136****6003', vipType: 0 }),
      expect.objectContaining({ nickname: '禾友6002', userPhone: '136****6002', vipType: 0 }),
    ])
    expect(String(users[0].invitationBindTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(await counted(inviter)).toEqual({ vipCount: 0, notVipCount: 2 })
    // Only the inviter's: the friend brought in nobody.
    expect(await counted(friend)).toEqual({ vipCount: 0, notVipCount: 0 })

    // Joining takes two calls: creating the order returns the orderMainId that the payment then
    // names. One of the two plain users moves over, so the counts go from 0 and 2 to 1 and 1.
    const order = await api<Json>(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: GIFT, commodityNum: 1 }] },
      friend,
    )
    await api('PUT', 'order/api/pay/pseudo', { orderMainId: order.data.orderMainId, payType: 1 }, friend)
    expect(await bound(inviter, true)).toEqual([
      expect.objectContaining({ userPhone: '136****6002', vipType: 1 }),
    ])
    expect(await bound(inviter, false)).toEqual([expect.objectContaining({ userPhone: '136****6003' })])
    expect(await counted(inviter)).toEqual({ vipCount: 1, notVipCount: 1 })
  })

  it('of the shared seed stay as seeded', async () => {
    const total = async (members: boolean) =>
      (await data<Page>(`user/api/invitation/users/my-bind?pageNum=1&pageSize=20&vipType=${members}`)).total
    // The counts are compared with the lists' totals, not their rows, since a page stops at 20. A
    // vipCount above 0 keeps the comparison from holding between two empty member lists.
    const c = await counted('')
    expect(Number(c.vipCount)).toBeGreaterThan(0)
    expect([c.vipCount, c.notVipCount]).toEqual([await total(true), await total(false)])
  })
})
