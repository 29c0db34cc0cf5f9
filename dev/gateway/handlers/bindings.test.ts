// Bindings and invitations between accounts: what one person does, the other side sees.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const NEW = '13544440001'
const OWNER = '13700000001'
const EMPLOYEE = '13700000003'

/**
 * Asks the account itself for its id, as a string, because the invitation calls and the team rows
 * are matched on string ids.
 */
const idOf = async (token: string) =>
  String((await api<Json>('GET', 'user/api/detail', undefined, token)).data.userId)

/**
 * Lists the members of one person of the store. The list argument switches the path from plain
 * users to programme members, so both sides of a move can be checked. One page of 20 is read, so a
 * member further down would look absent.
 */
const normalUsers = async (token: string, staff: string, list = 'binding-normal-user-list') =>
  (
    await api<{ list: Json[] }>(
      'GET',
      `user/api/belongs/${list}?cottageId=101&businessType=0&pageNum=1&pageSize=20&userId=${staff}`,
      undefined,
      token,
    )
  ).data.list.map((r) => r.userPhone)

/** The store's member search among plain users, by a phone or a part of one. */
const searchedUsers = async (token: string, phone: string, store = '101') =>
  (
    await api<{ list: Json[] }>(
      'GET',
      `user/api/belongs/binding-normal-user-list?businessType=0&cottageId=${store}&pageNum=1&pageSize=20&userPhone=${phone}`,
      undefined,
      token,
    )
  ).data.list.map((r) => r.userPhone)

describe('a store’s bind code', () => {
  it('names the person whose code it is, and binds the user to them and the store', async () => {
    const c = await signIn(NEW)
    const scan = await api<Json>(
      'GET',
      'user/api/belongs/entrepreneur/msg?cottageId=101&entrepreneurUserId=30003',
      undefined,
      c,
    )
    // The scan shows the phone masked, the first 3 digits and the last 4 of 11: 13700000003
    // becomes 137****0003. The referrer read after binding gives it in full.
    expect(scan.data).toMatchObject({
      realName: '陆小满',
      userPhone: '137****0003',
      cottageName: '沐禾小屋·西湖店',
    })
    expect(
      (await api('POST', 'user/api/belongs/bind', { entrepreneurUserId: '30003', cottageId: '101' }, c)).code,
    ).toBe(200)
    expect((await api<Json>('GET', 'user/api/belongs/referrer/msg', undefined, c)).data).toMatchObject({
      realName: '陆小满',
      userPhone: EMPLOYEE,
      cottageName: '沐禾小屋·西湖店',
    })
    const e = await signIn(EMPLOYEE)
    expect(await normalUsers(e, '30003')).toContain(NEW)
    // The store's member search finds them too, by the whole number or a part of it, for the owner as well.
    const o = await signIn(OWNER)
    expect(await searchedUsers(o, NEW)).toContain(NEW)
    // Characters 3 to 8 of 13544440001 are 444400, from the middle of the number, so a search
    // matching just the beginning would fail.
    expect(await searchedUsers(o, NEW.slice(3, 9))).toContain(NEW)
    // The same search in another store must not find the user, which shows that the results are
    // limited to the store asked for.
    expect(await searchedUsers(o, NEW, '102')).not.toContain(NEW)
    // Once they join the programme by the gift, they are among her members instead.
    const order = await api<Json>(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: '30018', commodityNum: 1 }] },
      c,
    )
    // The payment, not the order, is what makes the user a member, and it needs the orderMainId
    // from the create reply.
    await api('PUT', 'order/api/pay/pseudo', { orderMainId: order.data.orderMainId, payType: 1 }, c)
    // Both lists are checked, because a user who showed up in the second without leaving the first
    // would be counted twice.
    expect(await normalUsers(e, '30003')).not.toContain(NEW)
    expect(await normalUsers(e, '30003', 'binding-parents-vip-list')).toContain(NEW)
    // Another person's code for the same store is refused once the user is bound, so the first
    // referrer stays.
    expect(
      (await api('POST', 'user/api/belongs/bind', { entrepreneurUserId: '30001', cottageId: '101' }, c)).code,
    ).toBe(500)
  })
})

describe('a stale code', () => {
  // Each path breaks one thing. Person 30001 is a real account asked for in store 999, while 10086
  // is known as an inviter below but is not in store 101.
  it.each([
    ['a store that is not there', 'user/api/belongs/entrepreneur/msg?cottageId=999&entrepreneurUserId=30001'],
    [
      'a person who is not in the store',
      'user/api/belongs/entrepreneur/msg?cottageId=101&entrepreneurUserId=10086',
    ],
    ['an inviter nobody knows', 'user/api/invitation/inviter/msg?inviterId=77777'],
  ])('names nobody for %s, as the binding refuses it', async (_, path) => {
    const c = await signIn(NEW)
    const scan = await api<Json>('GET', path, undefined, c)
    // A missing data field and an explicit null both pass; a name returned along with the error
    // would not.
    expect([scan.code, scan.msg, scan.data ?? null]).toEqual([500, '二维码无效', null])
  })
})

describe('an inviter’s programme code', () => {
  it('gives the new user an inviter, once', async () => {
    const c = await signIn(NEW)
    await api('POST', 'user/api/parents/vip/binding', { inviterUserId: '10086' }, c)
    // The second inviter comes too late: bindInviter returns false for a user who already has one,
    // so the reads below must still show the first.
    await api('POST', 'user/api/parents/vip/binding', { inviterUserId: '30001' }, c)
    expect((await api<Json>('GET', 'user/api/invitation/users/inviter', undefined, c)).data).toMatchObject({
      userName: '林沐禾',
    })
    // Both sides of the programme show it: the new user's inviter, and the inviter's invited and task.
    expect((await api<Json>('GET', 'user/api/parents/vip/binding/info', undefined, c)).data).toEqual({
      invitePeoplePhone: '13800138000',
    })
    const d = await signIn('13800138000')
    // Type 0 asks for invited people who are not yet members, type 1 for members. Only the first
    // row is taken, which works because invitedBy puts the newest binding first.
    const invited = async (type: 0 | 1) =>
      (
        await api<{ list: Json[] }>(
          'GET',
          `user/api/parents/vip/binding/list?parentsVipType=${type}&pageNum=1&pageSize=20`,
          undefined,
          d,
        )
      ).data.list[0]
    // Finds the task by its wording with any number of friends, so a changed target does not break
    // the lookup.
    const invitations = async () =>
      (
        await api<Json[]>('GET', 'user/api/parents-task/get-parents-task-list?level=2', undefined, d)
      ).data.find((t) => /^邀请\d+位好友/.test(String(t.taskName)))?.completedIndex
    // Masked as the list's other people are; not yet a member, so not yet counted as one who joined.
    expect(await invited(0)).toMatchObject({ userPhone: '135****0001', level: 0 })
    // Two is the count before this user pays. It must not rise on binding alone; after the payment
    // below it is 3.
    expect(await invitations()).toBe(2)

    // Once the gift is paid for, the new user is among the inviter's members, and counts.
    const order = await api<Json>(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: '30018', commodityNum: 1 }] },
      c,
    )
    await api('PUT', 'order/api/pay/pseudo', { orderMainId: order.data.orderMainId, payType: 1 }, c)
    // The head of the non-member list must no longer be this user, who now leads the member list
    // with level 1.
    expect(await invited(0)).not.toMatchObject({ userPhone: '135****0001' })
    expect(await invited(1)).toMatchObject({ userPhone: '135****0001', level: 1 })
    expect(await invitations()).toBe(3)
  })
})

describe('a store’s invitation', () => {
  it('reaches the invited person, whose answer joins the store', async () => {
    const c = await signIn(NEW)
    const b = await signIn(OWNER)
    // The owner's invitation is addressed by user id, which is read with the invited person's own
    // token.
    const userId = await idOf(c)
    await api(
      'POST',
      'user/api/cottage-manage/add-new-partner',
      { cottageId: '101', partnerType: 3, userId, userPhone: NEW, realName: '' },
      b,
    )
    const list = await api<{ list: Json[] }>(
      'GET',
      'user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=10',
      undefined,
      c,
    )
    const mine = list.data.list[0]
    expect(mine).toMatchObject({ title: '创业邀请', content: '沐禾小屋·西湖店邀请您加入', readStatus: 0 })
    const detail = await api<Json>(
      'GET',
      `user/api/cottage-manage/get-partner-message-detail?id=${mine.id}`,
      undefined,
      c,
    )
    // isPass is 2 while the invitation is unanswered and reads 1 once it has been accepted.
    expect(detail.data).toMatchObject({ isPass: 2, addType: 1, commonId: '101', staffId: userId })
    // The detail is sent back whole with agreeStatus added, so addType, commonId and staffId in
    // the answer name the same invitation that was read.
    await api('PUT', 'user/api/cottage-manage/agree-status', { ...detail.data, agreeStatus: 1 }, c)
    const team = await api<Json[]>(
      'GET',
      'user/api/cottage-manage/partner-list?cottageId=101&partnerType=3',
      undefined,
      b,
    )
    expect(team.data.find((r) => r.userId === userId)).toMatchObject({ partnerStatus: 0 })
    const after = await api<Json>(
      'GET',
      `user/api/cottage-manage/get-partner-message-detail?id=${mine.id}`,
      undefined,
      c,
    )
    expect(after.data).toMatchObject({ isPass: 1 })
    // The store is now among the invitee's own, in the role they were invited to.
    const stores = await api<Json[]>('GET', 'user/api/cottage/cottage-list', undefined, c)
    // The exact array shows that the user had no other store. The store id is a number here,
    // although the requests send it as text.
    expect(stores.data).toEqual([
      expect.objectContaining({ cottageId: 101, cottageName: '沐禾小屋·西湖店', partnerType: 3 }),
    ])
  })
})

describe('removing an employee', () => {
  it('goes through after the review: she leaves the store, her members wait for a new referrer', async () => {
    const b = await signIn(OWNER)
    const c = await signIn(NEW)
    // The user must be bound to the employee before the removal, otherwise there would be no
    // member left waiting.
    await api('POST', 'user/api/belongs/bind', { entrepreneurUserId: '30003', cottageId: '101' }, c)
    // Sets the team review time to zero before the removal is requested, so the next read already
    // finds it carried out.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mem: { teamReviewMs: 0 } }),
    })
    await api('POST', 'user/api/cottage-user-bing-log/remove', { cottageId: '101', unBindUserId: '30003' }, b)
    const team = await api<Json[]>(
      'GET',
      'user/api/cottage-manage/partner-list?cottageId=101&partnerType=3',
      undefined,
      b,
    )
    expect(team.data.map((r) => r.realName)).not.toContain('陆小满')
    const waiting = await api<{ list: Json[] }>(
      'GET',
      'user/api/cottage-user-bing-log/list?cottageId=101&pageNum=1&pageSize=50',
      undefined,
      b,
    )
    // The member keeps the store and loses only the referrer: releaseStoreMembers empties
    // staffUserId and leaves the binding in place.
    expect(waiting.data.list.map((r) => r.userPhone)).toContain(NEW)
    const staff = await api<Json[]>(
      'GET',
      'user/api/cottage-user-bing-log/get-staff-list?cottageId=101',
      undefined,
      b,
    )
    const names = staff.data.map((r) => r.realName)
    // arrayContaining lets further staff appear, so the people who must not be offered are ruled
    // out one by one below.
    expect(names).toEqual(expect.arrayContaining(['周沐阳', '陈立言', '何晓晴']))
    expect(names).not.toContain('陆小满')
    expect(names).not.toContain('沈知禾')
    // Keeps the waiting row, whose id goes into both change-bind calls; the refused first attempt
    // must leave it usable for the second.
    const row = waiting.data.list.find((r) => r.userPhone === NEW) as Json
    // The waiting member joins the team meanwhile: they are offered, but not as their own referrer.
    const userId = await idOf(c)
    await api(
      'POST',
      'user/api/cottage-manage/add-new-partner',
      { cottageId: '101', partnerType: 3, userId, userPhone: NEW, realName: '' },
      b,
    )
    // Answers without reading the message first: addType, commonId and staffId are enough to name
    // the invitation.
    await api(
      'PUT',
      'user/api/cottage-manage/agree-status',
      { addType: 1, commonId: '101', staffId: userId, agreeStatus: 1 },
      c,
    )
    // The new referrer and the waiting member are the same person here, which must be refused even
    // though they now belong to the team.
    const self = await api(
      'POST',
      'user/api/cottage-user-bing-log/change-bind',
      { cottageId: '101', newBindUserId: userId, ids: [row.id] },
      b,
    )
    expect(self).toMatchObject({ code: 500, msg: '会员不能绑定自己为推荐人' })
    // Bound anew: the member follows the new referrer.
    await api(
      'POST',
      'user/api/cottage-user-bing-log/change-bind',
      { cottageId: '101', newBindUserId: '33001', ids: [row.id] },
      b,
    )
    // Checked from the member's side, so it proves that the binding itself changed and not just
    // the owner's waiting list.
    expect((await api<Json>('GET', 'user/api/belongs/referrer/msg', undefined, c)).data).toMatchObject({
      realName: '何晓晴',
    })
  })
})
