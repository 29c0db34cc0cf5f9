// A withdrawn after-sale application is over, and says so wherever it is read: gone from "处理中" and
// from the count of "我的", kept in "申请记录" and its detail as withdrawn, at the step it had reached and
// with nothing refunded, and not to be withdrawn again.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const stand = useOwnStandIn()
const { api } = stand

type Page = { list: Json[] }
const LIST = 'order/api/after-sale-list/list?pageNum=1&pageSize=50&orderMainId='
const inProgress = async () => (await api<Page>('GET', `${LIST}&afterSaleQueryStatus=1`)).data.list
const records = async () => (await api<Page>('GET', `${LIST}&afterSaleQueryStatus=2`)).data.list
const counted = async () =>
  ((await api('GET', 'order/api/user-order-count')).data as { afterSaleNum: number }).afterSaleNum
const withdraw = (id: string) =>
  api('PUT', 'order/api/after-sale-list/retract', { afterSaleOrderApplyId: id })
const idOf = (a: Json) => (a as { afterSaleOrderApplyId: string }).afterSaleOrderApplyId

describe('a withdrawn application', () => {
  it.each([
    ['submitted', 'AS1001', 0],
    ['accepted, waiting for the goods sent back', 'AS1002', 1],
  ])('%s is over, as the lists and its detail tell', async (_, id, progress) => {
    const before = await counted()
    expect((await withdraw(id)).code).toBe(200)

    expect((await inProgress()).map(idOf)).not.toContain(id)
    expect(await counted()).toBe(before - 1)
    const withdrawn = { applyStatus: 5, afterSaleStatus: progress, serviceRefundAmount: '0.00' }
    expect((await records()).find((a) => idOf(a) === id)).toMatchObject(withdrawn)
    const detail = await api('GET', `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${id}`)
    expect(detail.data).toMatchObject(withdrawn)

    expect(await withdraw(id)).toMatchObject({ code: 500, msg: '当前状态不可撤销' })
  })
})
