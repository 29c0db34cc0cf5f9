// What a user is told in the message centre as things happen to them during a run: the parcel of an order,
// the steps of an after-sale application, a store-opening plan passed. Each must reach the list, its red
// status and the bell together, whichever of them the app reads first, and only the user it is about.
import { describe, expect, it } from 'vitest'
import { homeAddress, useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, data, listOf, signIn, paidOrder } = stand

const { control } = stand

const SERVICE = 'other/api/message-server/get-service-message-list?pageNum=1&pageSize=50'
const TRACK = 'other/api/message-server/get-logistics-message-list?pageNum=1&pageSize=50'
const count = (path: string, token: string) => data<number>(path, token)
const bell = (token: string) => count('other/api/message-bulletin/red-status', token)
const trackRed = (token: string) => count('other/api/message-server/logistics-red-status', token)
const serviceRed = (token: string) => count('other/api/message-server/services-red-status', token)

describe('the parcel of an order, in 交易物流', () => {
  it('is told when the warehouse ships it, before any order page is read, and again when received', async () => {
    await control({ shipAfterMs: 0 })
    const me = await signIn('13655553301')
    const before = await bell(me)
    const id = await paidOrder(me, homeAddress('13655553301', true))
    // The message centre and the bell are all the user looks at: they see the parcel go.
    expect(await bell(me)).toBe(before + 1)
    expect(await trackRed(me)).toBe(1)
    const shipped = await listOf<Json>(TRACK, me)
    expect(shipped).toMatchObject([
      { title: '已发货', readStatus: 0, skuName: expect.stringContaining('枸杞') },
    ])

    expect((await api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, me)).code).toBe(200)
    const received = await listOf<Json>(TRACK, me)
    expect(received.map((r) => r.title)).toEqual(['已签收', '已发货'])
    expect(new Set(received.map((r) => r.messageId)).size).toBe(2)
    expect(await trackRed(me)).toBe(2)
    // The trace says the same.
    const trace = await data<Json>(`order/api/express/select-express?orderId=${id}`, me)
    expect((trace.dateVo as Json).logisticsStatusDesc).toBe('已签收')

    const ids = received.map((r) => r.messageId)
    await api('PUT', 'other/api/message-server/put-read-status', { messageId: ids }, me)
    expect(await trackRed(me)).toBe(0)
    expect(await bell(me)).toBe(before)
  })

  it('keeps a parcel read once it was read, and tells it to its buyer alone', async () => {
    await control({ shipAfterMs: 0 })
    const me = await signIn('13655553303')
    const other = await signIn('13655553304')
    const id = await paidOrder(me, homeAddress('13655553303', true))
    const shipped = await listOf<Json>(TRACK, me)
    expect(shipped.map((r) => r.title)).toEqual(['已发货'])
    await api('PUT', 'other/api/message-server/put-read-status', { messageId: [shipped[0].messageId] }, me)
    expect(await trackRed(me)).toBe(0)
    const before = await bell(me)

    // The next notice of the same parcel is the one news: what was read stays read.
    expect((await api('PUT', `order/api/update/confirm-receipt/${id}`, undefined, me)).code).toBe(200)
    const received = await listOf<Json>(TRACK, me)
    expect(received.map((r) => [r.title, r.readStatus])).toEqual([
      ['已签收', 0],
      ['已发货', 1],
    ])
    expect(await trackRed(me)).toBe(1)
    expect(await bell(me)).toBe(before + 1)

    // Someone else's 交易物流 says nothing of it.
    expect(await listOf<Json>(TRACK, other)).toEqual([])
    expect(await trackRed(other)).toBe(0)
  })
})

describe('an after-sale application, in 服务通知', () => {
  const apply = async (me: string, phone: string, afterSaleType: number) => {
    const id = await paidOrder(me, homeAddress(phone, true))
    const lines = await listOf<Json>(
      `order/api/after-sale-list/can-after-sale-order-detail-setmeal?orderMainId=${id}`,
      me,
    )
    const r = await api<Json>(
      'POST',
      'order/api/after-sale-list/add-sale-list',
      { orderList: [{ orderDetailId: lines[0].orderDetailId }], afterSaleType, afterSaleReason: '不想要了' },
      me,
    )
    expect(r.code, r.msg).toBe(200)
    return String(r.data.afterSaleOrderApplyId)
  }
  const progress = async (me: string) =>
    (await listOf<Json>(SERVICE, me)).filter((r) => r.title === '售后进度')

  it('tells each step the back office takes, opening the application it is about', async () => {
    await control({ shipAfterMs: 600_000, afterSaleReviewMs: 0 })
    const me = await signIn('13655553302')
    const other = await signIn('13912345678')
    const othersBefore = await serviceRed(other)
    const start = await bell(me)
    const refund = await apply(me, '13655553302', 1)
    // Read first by the red status: the decision is there at once.
    expect(await serviceRed(me)).toBe(3)
    const told = await progress(me)
    expect(told.map((r) => r.content)).toEqual([
      expect.stringMatching(/^您的售后申请已完成，退款¥\d+\.\d\d已原路退回$/),
      '您的退款申请已受理，退款将原路退回',
    ])
    for (const r of told) expect(r).toMatchObject({ jumpType: 3, number: refund, readStatus: 0 })
    const detail = await data<Json>(
      `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${refund}`,
      me,
    )
    expect(detail).toMatchObject({ afterSaleOrderApplyId: refund, applyStatus: 4 })
    expect(String(told[0].content)).toContain(`¥${String(detail.serviceRefundAmount)}`)
    expect(await bell(me)).toBe(start + 2)

    // A return waits for the goods sent back: the notice says so, and no more comes until they are.
    const goodsBack = await apply(me, '13655553302', 2)
    const now = await progress(me)
    expect(now[0]).toMatchObject({ number: goodsBack, content: '您的退货申请已受理，请在7天内寄回商品' })
    expect(now).toHaveLength(3)

    // Nobody else hears of it, nor the fixed tokens' seeded lists.
    expect(await serviceRed(other)).toBe(othersBefore)
    expect((await listOf<Json>(SERVICE, '')).some((r) => r.number === refund)).toBe(false)
  })
})

describe('a store-opening plan, in 服务通知', () => {
  it('tells its submitter when it has passed, leading to the business side', async () => {
    await control({ bOpeningSigned: ['plan:2'] })
    const me = await signIn('13655553303')
    const body = { planType: '2', partnerUserIds: [], planContractId: 'PC2', pinkishSub: '0', isPinkish: '0' }
    expect((await api('POST', 'user/api/plan', body, me)).code).toBe(200)
    await data('user/api/cottage/cottage-list', me)
    expect((await listOf<Json>(SERVICE, me)).filter((r) => r.jumpType === 11)).toEqual([])

    await control({ planReviewMs: 0 })
    // The app refreshes the user's stores on every tab change: that is where the plan is seen to pass.
    expect(await data<Json[]>('user/api/cottage/cottage-list', me)).toHaveLength(1)
    await data('user/api/cottage/cottage-list', me)
    const passed = (await listOf<Json>(SERVICE, me)).filter((r) => r.jumpType === 11)
    expect(passed).toMatchObject([{ title: '开店计划审核通过', readStatus: 0 }])
  })
})
