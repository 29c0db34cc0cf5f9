// A use of a service card redeemed at a store's counter is a row of the store's service-card income: the
// store that sold the card and its seller are those of the holder, and a holder who belongs to no store
// has neither, so the row carries no store name to show (the page puts "待开业" for an absent one).
import { createElement } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { describe, expect, it } from 'vitest'
import { Cell } from '@/pages/b/instrument_income/component/cell'
import { chooserRows, rowOffer, rowType, type DeviceRow } from '@/pages/b/verification_result/device_rows'
import { plainGoodsOrder, useOwnStandIn, type Json } from './own_process'

type Page<T = Json> = { list: T[]; total: number }

const { api, data, signIn } = useOwnStandIn()

/** 沐禾小屋·西湖店, and its owner, who redeems at its counter. */
const STORE = '101'
const OWNER = '13700000001'

/** 中医推拿体验卡 (one use) bought on its goods page and paid: the holder's code of it. */
async function boughtTrialCard(token: string): Promise<string> {
  const body = plainGoodsOrder('6002')
  const created = await api<Json>('POST', 'order/api/create', body, token)
  expect(created.code, created.msg).toBe(200)
  const id = String(created.data.orderMainId)
  expect((await api('PUT', 'order/api/pay/pseudo', { orderMainId: id, payType: 1 }, token)).code).toBe(200)
  const cards = (
    await data<Page>('user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=50', token)
  ).list
  return String(cards.find((c) => c.cardName === '中医推拿体验卡')!.writeOffCode)
}

/** The card's first use redeemed at the counter, on the first row of the chooser that redeems at once. */
async function redeemed(code: string, staff: string): Promise<void> {
  const card = await data(`user/api/user-server-card/${code}`, staff)
  const own = Array.isArray(card.userServerCardDeviceVOS) ? (card.userServerCardDeviceVOS as Json[]) : []
  const type = String(own.find((e) => Number(e.remainCount) > 0)?.deviceType ?? '')
  const devices = await data<DeviceRow[]>(
    `user/api/cottage/device/listByServiceType?cottageId=${STORE}&deviceServiceType=${type}`,
    staff,
  )
  const row = chooserRows(type, devices).find(
    (r) => rowOffer(r).action !== null && ([-1, 14, 15].includes(rowType(r)) || r.onlineStatus === true),
  )
  expect(row, `a button for type ${type}`).toBeDefined()
  const imei = [-1, 14, 15].includes(rowType(row!)) ? null : String(row!.imei)
  const body = { imei, writeOffCode: code, cottageId: STORE, deviceType: type === '' ? '-1' : type }
  const reply = await api('POST', 'user/api/cottage/device/start', body, staff)
  expect(reply.code, reply.msg).toBe(200)
  if (imei) await api('POST', `user/api/cottage/device/stop/${imei}`, undefined, staff)
}

describe("a redeemed use in the store's service-card income", () => {
  /** The texts of the row as the store view of the income page draws it. */
  const drawn = (row: Json) =>
    renderToStaticMarkup(createElement(Cell, { row, type: '2' }))
      .replace(/<[^>]+>/g, '\n')
      .split('\n')
      .filter(Boolean)

  it.each([
    // [whose card, the holder, what the row holds of the sale, the store and seller lines drawn]
    ['a new consumer who belongs to no store', '13655557701', {}, ['售卡小屋: 待开业', '售卡人: ']],
    [
      'the demo user, of 西湖店 and its owner',
      '13800138000',
      { orderCottageName: '沐禾小屋·西湖店', inviterRealName: '周沐阳', inviterId: '30001' },
      ['售卡小屋: 沐禾小屋·西湖店', '售卡人: 周沐阳'],
    ],
  ] as [string, string, Json, string[]][])(
    'of %s names the selling store and its seller only where there are some',
    async (_, phone, sale, lines) => {
      const holder = await signIn(phone)
      const code = await boughtTrialCard(holder)
      const staff = await signIn(OWNER)
      await redeemed(code, staff)
      const [row] = (
        await data<Page>(
          `user/api/verification-settlement/get-cottage-fee-list?cottageId=${STORE}&pageNum=1&pageSize=10&createStartTime=&createEndTime=`,
          staff,
        )
      ).list
      expect(row).toMatchObject({
        userPhone: phone,
        cardName: '中医推拿体验卡',
        cottageName: '沐禾小屋·西湖店',
      })
      const of = (r: Json) =>
        Object.fromEntries(
          ['orderCottageName', 'inviterRealName', 'inviterId'].filter((k) => k in r).map((k) => [k, r[k]]),
        )
      expect(of(row)).toEqual(sale)
      const shown = drawn(row)
      for (const line of lines) expect(shown).toContain(line)
    },
  )
})
