// A pick-up record goes where it went when it was made: choosing another default address, editing the
// address or deleting it afterwards leaves the record's consignee as it was.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const detail = async (id: string, token: string) =>
  (
    await api<Json>(
      'GET',
      `order/api/order-partial-shipments/detail?orderPartialShipmentsId=${id}`,
      undefined,
      token,
    )
  ).data
const consignee = (d: Json) => [d.consigneeName, d.consigneePhone, d.consigneeAreaAddress]

describe('a pick-up record', () => {
  it('keeps its consignee when the address book changes afterwards', async () => {
    const token = await signIn('13800138000')
    const book = (await api<Json[]>('GET', 'order/api/delivery/address/list', undefined, token)).data
    const other = book.find((a) => a.recipientName === '李建国')!
    // A seeded record, first read after another address became the default: still the holder's own.
    expect((await api('PUT', `order/api/delivery/address/${String(other.id)}`, undefined, token)).code).toBe(
      200,
    )
    const seeded = await detail('PS1001', token)
    expect(seeded).toMatchObject({ consigneeName: '林沐禾', consigneePhone: '138****8000' })

    // A record made now of goods waiting in store, then its address edited and deleted.
    const waiting = (
      await api<Json[]>('GET', 'order/api/order-partial-shipments/user-can-partial-list', undefined, token)
    ).data
    const first = (Array.isArray(waiting) ? waiting : [])[0] as
      { orderMainId: string; canPartialListVOS: Array<{ commodityId: string }> } | undefined
    expect(first).toBeDefined()
    const { orderMainId } = first!
    const { commodityId } = first!.canPartialListVOS[0]
    const made = await api<string>(
      'POST',
      'order/api/order-partial-shipments/many',
      {
        deliveryAddressId: other.id,
        addManyOrderPartialShipmentsDetailDTOS: [
          { orderMainId, addOrderPartialShipmentsDetailDTOS: [{ commodityId, pickupNum: 1 }] },
        ],
      },
      token,
    )
    expect(made.code).toBe(200)
    const before = consignee(await detail(made.data, token))
    expect(before[0]).toBe('李建国')
    const edited = { ...other, recipientName: '李建新', addressDetail: '红星路二段9号' }
    expect((await api('PUT', 'order/api/delivery/address', edited, token)).code).toBe(200)
    expect(consignee(await detail(made.data, token))).toEqual(before)
    expect(
      (await api('DELETE', `order/api/delivery/address/${String(other.id)}`, undefined, token)).code,
    ).toBe(200)
    expect(consignee(await detail(made.data, token))).toEqual(before)
    expect(consignee(await detail('PS1001', token))).toEqual(consignee(seeded))
  })
})
