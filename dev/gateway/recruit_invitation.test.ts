// The recruiting activity ("邀请有礼"): its page hands out the signed-in user's own invitation, a friend
// binds to them through it, and both get what the page promises: the inviter 20 coins on the programme's
// ledger and one more draw at the wheel, the friend the new customer's coupon pack.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useOwnStandIn, type Json } from './own_process'
import { chinaTime } from './catalogue.mjs'

const stand = useOwnStandIn()
const { api, data, signIn } = stand

type Invitation = {
  link: string
  qrCode: string
  inviterName: string
  invitedCount: number
  beans: number
  draws: number
  drawsLeft: number
}

const invitation = (token: string) =>
  data<Invitation>('user/api/activity/recruit/invite?activityId=15', token)
const idOf = async (token: string) => String((await data<Json>('user/api/detail', token)).userId)
const balance = async (token: string) => Number((await data<Json>('user/api/parents/vip', token)).beanNumber)
const ledgerNow = async (token: string) => {
  const [y, m] = chinaTime().slice(0, 7).split('-').map(Number)
  const l = await data<{ beanLogs: Json[] }>(
    `user/api/parents/vip/bean?year=${y}&month=${m}&pageNum=1&pageSize=50`,
    token,
  )
  return l.beanLogs.map((r) => [r.desc, r.beanNumber])
}
const coupons = async (token: string) =>
  (
    await data<{ list: Json[] }>(
      'marketing/api/coupon/get-own-coupon-list?status=1&pageNum=1&pageSize=50',
      token,
    )
  ).list
const draw = (token: string) => api<Json>('POST', 'user/api/activity/draw', { activityId: 'A3' }, token)

/** What the QR code of a data address says. */
function qrText(dataUrl: string): string {
  const png = PNG.sync.read(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? ''
}

/** A friend binds as the app does for a link of the page: the inviter's record, then the binding. */
async function bindThrough(link: string, friend: string) {
  const u = new URL(link)
  expect(u.pathname).toBe('/site/app')
  expect(u.searchParams.get('type')).toBe('bindUser')
  expect(u.searchParams.get('cottageId')).toBeNull()
  const inviterId = u.searchParams.get('userId') ?? ''
  const card = await data<Json>(`user/api/invitation/inviter/msg?inviterId=${inviterId}`, friend)
  const bound = await api('POST', 'user/api/invitation/bind', { inviterId }, friend)
  return { card, bound }
}

describe('the recruiting page’s invitation', () => {
  it('binds a new friend to its inviter, and pays both what the page promises, once', async () => {
    const inviter = await signIn('13655557601')
    const mine = await invitation(inviter)
    expect(mine).toMatchObject({ invitedCount: 0, beans: 0, draws: 0, drawsLeft: 0, inviterName: '禾友7601' })
    expect(mine.link).toBe(`${stand.base}/site/app?type=bindUser&userId=${await idOf(inviter)}`)
    // The poster's code is the same link.
    expect(qrText(mine.qrCode)).toBe(mine.link)
    const before = await balance(inviter)

    const friend = await signIn('13655557602')
    expect(await coupons(friend)).toEqual([])
    const { card, bound } = await bindThrough(mine.link, friend)
    expect(card).toMatchObject({ userName: '禾友7601' })
    expect(bound.code).toBe(200)
    expect(await data<Json>('user/api/invitation/users/inviter', friend)).toMatchObject({
      userName: '禾友7601',
    })
    const pack = await coupons(friend)
    expect(pack.map((c) => c.facePrice).reduce((a, b) => Number(a) + Number(b), 0)).toBe(30)

    expect(await invitation(inviter)).toMatchObject({ invitedCount: 1, beans: 20, draws: 1, drawsLeft: 1 })
    expect(await balance(inviter)).toBe(before + 20)
    expect(await ledgerNow(inviter)).toContainEqual(['邀请好友奖励', 20])

    // Binding again, or someone else binding the friend, pays nothing more.
    expect((await bindThrough(mine.link, friend)).bound.code).toBe(500)
    expect((await coupons(friend)).length).toBe(pack.length)
    expect(await balance(inviter)).toBe(before + 20)
  })

  it('gives the inviter one draw more than the day’s three, drawn once', async () => {
    const inviter = await signIn('13655557611')
    for (let i = 0; i < 3; i++) expect((await draw(inviter)).code).toBe(200)
    expect((await draw(inviter)).msg).toBe('今日抽奖次数已用完')

    const left = async () =>
      (await data<{ left: number }>('user/api/activity/draw/left?activityId=A3', inviter)).left
    expect(await left()).toBe(0)
    const { link } = await invitation(inviter)
    await bindThrough(link, await signIn('13655557612'))
    // The wheel's page opened again counts it.
    expect(await left()).toBe(1)
    const extra = await draw(inviter)
    expect(extra.code).toBe(200)
    expect(extra.data.left).toBe(0)
    expect((await draw(inviter)).msg).toBe('今日抽奖次数已用完')
    expect(await left()).toBe(0)
    expect(await invitation(inviter)).toMatchObject({ draws: 1, drawsLeft: 0 })
    // The prize of the extra draw is the winner's like any other.
    expect(await stand.wheelPrizes(inviter)).toHaveLength(4)
  })

  it('pays nothing while no recruiting activity is on, and is refused without a session', async () => {
    const inviter = await signIn('13655557621')
    const { link } = await invitation(inviter)
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'user', key: 'SEED my/activities', value: [] }),
    })
    const friend = await signIn('13655557622')
    expect((await bindThrough(link, friend)).bound.code).toBe(200)
    expect(await coupons(friend)).toEqual([])
    expect(await ledgerNow(inviter)).not.toContainEqual(['邀请好友奖励', 20])
    expect((await api('GET', 'user/api/activity/recruit/invite?activityId=15', undefined, inviter)).msg).toBe(
      '活动不存在或已结束',
    )
    expect((await api('GET', 'user/api/activity/recruit/invite?activityId=15')).code).toBe(401)
  })
})
