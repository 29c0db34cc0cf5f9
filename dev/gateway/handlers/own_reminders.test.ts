// The AI bell's reminders are each person's own: one that names a service card or a visit reaches only the
// person whose wallet holds that card or that visit; a new user has none. The browser tests' fixed tokens
// keep the seed's whole list.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const { data, listOf, signIn } = useOwnStandIn()

const ALL = [
  'rm-1',
  'rm-2',
  'rm-11',
  'rm-3',
  'rm-4',
  'rm-5',
  'rm-6',
  'rm-7',
  'rm-8',
  'rm-9',
  'rm-10',
  'rm-12',
]
/** Those that name a card of 林沐禾's wallet (足浴养生, 肩颈舒缓) or her moxibustion at 西湖店. */
const HERS = ['rm-1', 'rm-11', 'rm-4']
const notHers = ALL.filter((id) => !HERS.includes(id))

async function bell(token: string) {
  const rows = await listOf<Json>('other/api/message-ai/list?pageNum=1&pageSize=100', token)
  const unread = await data<number>('other/api/message-ai/get-read-ai', token)
  return { rows, unread }
}

describe('the reminders of the bell', () => {
  it.each([
    ['the fixed tokens', '', ALL],
    ['林沐禾, who holds the cards they name', '13800138000', ALL],
    ['唐知夏, whose wallet has none of them', '13912345678', notHers],
    ['周沐阳, a store owner without those cards', '13700000001', notHers],
    ['a new user', '13655550420', []],
  ])('%s: get their own', async (_who, phone, ids) => {
    const token = phone ? await signIn(phone) : ''
    const { rows, unread } = await bell(token)
    expect(rows.map((r) => r.id)).toEqual(ids)
    expect(unread).toBe(rows.filter((r) => Number(r.readStatus ?? 0) !== 1).length)
    // What a reminder speaks of stays on the gateway.
    for (const r of rows) expect(r).not.toHaveProperty('about')
  })

  it('a card or a visit named is one of the person’s own wallet', async () => {
    const card = /您的(.+?服务卡)还剩|您预约的(.+?)服务|在(.+?)的(.+?)服务已完成/
    for (const phone of ['13800138000', '13912345678', '13700000002']) {
      const token = await signIn(phone)
      const wallet: Json[] = []
      for (const status of [0, 1, 2, 3])
        wallet.push(
          ...(await listOf<Json>(
            `user/api/user-server-card/list?pageNum=1&pageSize=100&userServerCardStatus=${status}`,
            token,
          )),
        )
      for (const r of (await bell(token)).rows) {
        const m = card.exec(String(r.msg))
        if (!m) continue
        const [, named, booked, store, used] = m
        const held = wallet.filter((c) => String(c.cardName).startsWith(named ?? booked ?? used ?? ''))
        let fits = held.length > 0
        if (store) {
          const uses: Json[] = []
          for (const c of held)
            uses.push(
              ...(await data<Json[]>(
                `user/api/server-card/server-card-log-list?userServerCardId=${String(c.userServerCardId)}`,
                token,
              )),
            )
          fits = uses.some((u) => u.cottageName === store && String(u.verificationTime) < String(r.sendTime))
        }
        expect(fits, `${phone}: ${String(r.msg)}`).toBe(true)
      }
    }
  })
})
