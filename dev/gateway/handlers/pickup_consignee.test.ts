// A pick-up record goes where it went when it was made: choosing another default address, editing the
// address or deleting it afterwards leaves the record's consignee as it was.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

/**
 * Hands back only the body's data and drops its code, so callers learn of a refused read only
 * through the fields they then compare.
 */
const detail = async (id: string, token: string) =>
  (
    await api<Json>(
      'GET',
      `order/api/order-partial-shipments/detail?orderPartialShipmentsId=${id}`,
      undefined,
      token,
    )
  ).data
/**
 * Name, phone and area address in a fixed order, so two reads compare with one toEqual and index 0
 * is the name.
 */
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
    // The phone reads masked: 13800138000, the number signed in with, keeps its first three and
    // last four digits as 138****8000.
    expect(seeded).toMatchObject({ consigneeName: '林沐禾', consigneePhone: '138****8000' })

    // A record made now of goods waiting in store, then its address edited and deleted.
    const waiting = (
      await api<Json[]>('GET', 'order/api/order-partial-shipments/user-can-partial-list', undefined, token)
    ).data
    // Anything but an array counts as an empty list, so having no goods waiting gives undefined
    // and fails at the toBeDefined check below, not with a TypeError on the index.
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
    // Checked before made.data is used, since that is the new record's id and every later read of
    // the record is built from it.
    expect(made.code).toBe(200)
    // Taken before the address is touched; the reads after the edit and after the deletion are
    // both held against this one snapshot.
    const before = consignee(await detail(made.data, token))
    expect(before[0]).toBe('李建国')
    // The spread keeps the address's id, so the PUT changes the entry the record was made with;
    // only the name and the detail line differ.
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

describe('a pick-up request made by a signed-in user', () => {
  const { control } = stand
  // Reads a single page of up to 100 records; a record past that would look absent to the find
  // calls below.
  const list = async (token: string) =>
    (
      await api<{ list: Json[] }>(
        'GET',
        'order/api/order-partial-shipments/list?pageNum=1&pageSize=100',
        undefined,
        token,
      )
    ).data.list

  it('is shipped when due, with its tracks, and can then be received but no longer taken back', async () => {
    const token = await signIn('13800138000')
    const book = (await api<Json[]>('GET', 'order/api/delivery/address/list', undefined, token)).data
    const waiting = (
      await api<Json[]>('GET', 'order/api/order-partial-shipments/user-can-partial-list', undefined, token)
    ).data as unknown as { orderMainId: string; canPartialListVOS: Array<{ commodityId: string }> }[]
    const { orderMainId } = waiting[0]
    const { commodityId } = waiting[0].canPartialListVOS[0]
    const made = await api<string>(
      'POST',
      'order/api/order-partial-shipments/many',
      {
        deliveryAddressId: book[0].id,
        addManyOrderPartialShipmentsDetailDTOS: [
          { orderMainId, addOrderPartialShipmentsDetailDTOS: [{ commodityId, pickupNum: 1 }] },
        ],
      },
      token,
    )
    // Fetches the list anew at each call, because the status moves between reads: 0 when made, 1
    // once shipped, 2 once received.
    const row = async () => (await list(token)).find((r) => r.orderPartialShipmentsId === made.data)!
    expect(await row()).toMatchObject({ partialShipmentsStatus: 0, trackingNumber: '' })

    // With no delay left, the very next read must show the record shipped; the check for status 0
    // therefore has to come before this.
    await control({ shipAfterMs: 0 })
    const shipped = await row()
    expect(shipped.partialShipmentsStatus).toBe(1)
    // A missing number would become the text "undefined" here and fail the pattern on the next
    // line, before it is used to ask for tracks.
    const number = String(shipped.trackingNumber)
    expect(number).toMatch(/^SF\d+$/)
    const tracks = (
      await api<{ dateVo: Json }>(
        'GET',
        `order/api/express/express?trackingNumber=${number}`,
        undefined,
        token,
      )
    ).data
    expect(tracks.dateVo).toMatchObject({ number, logisticsStatusDesc: '已揽收' })
    // The seed's own waiting record is the seed's: it does not move.
    expect((await list(token)).find((r) => r.orderPartialShipmentsId === 'PS1001')).toMatchObject({
      partialShipmentsStatus: 0,
    })

    // The cancel is tried while the status is 1, ahead of the receipt, so its 500 shows that
    // shipping alone is enough to refuse it.
    const cancel = { orderPartialShipmentsId: made.data }
    expect((await api('PUT', 'order/api/order-partial-shipments/cancel', cancel, token)).code).toBe(500)
    const receipt = `order/api/order-partial-shipments/confirm-receipt/${made.data}`
    expect((await api('PUT', receipt, undefined, token)).code).toBe(200)
    // Reading the row again shows that the receipt was stored, beyond being answered with 200, and
    // that the refused cancel did not stop it.
    expect(await row()).toMatchObject({ partialShipmentsStatus: 2 })
  })
})
