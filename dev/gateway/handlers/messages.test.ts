// The service chat through a stand-in of its own: whose messages are whose, and whose conversation is whose.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Reply } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const history = async (token = '') =>
  (await api<Json[]>('GET', 'other/api/cust-service/messages?pageSize=100', undefined, token)).data
const send = (message: Json, token = '') =>
  api('POST', 'other/api/cust-service/message/send', { message }, token)
const text = (r: Json) => (r.message as Json).message

describe('the service chat', () => {
  it.each([['13800138000'], ['13912345678'], ['13700000001']])(
    "sends what %s writes and shows under their own user's id",
    async (phone) => {
      const token = await signIn(phone)
      const { userId } = (await api<{ userId: string }>('GET', 'user/api/detail', undefined, token)).data
      await send({ messageType: 1, message: '在吗' }, token)
      await send({ messageType: 2, imageUrl: 'app/chat/a.png' }, token)
      const [picture, words] = await history(token)
      expect([words.senderId, picture.senderId]).toEqual([userId, userId])
    },
  )

  it("sends the fixed tokens' messages as the seed's user", async () => {
    await send({ messageType: 1, message: '在吗' })
    expect((await history())[0].senderId).toBe('10086')
  })

  it("keeps each user's conversation their own: the seeded one is the seed's user's", async () => {
    const seedUser = await signIn('13800138000')
    const other = await signIn('13912345678')
    const seeded = (await history()).length
    expect(seeded).toBeGreaterThan(0)
    expect(await history(other)).toEqual([])
    await send({ messageType: 1, message: '我的问题' }, other)
    expect((await history(other)).map(text)).toEqual(['我的问题'])
    expect(await history(seedUser)).toHaveLength(seeded)
    expect(await history()).toHaveLength(seeded)
  })

  it("counts an agent's message unread for the user it was written to alone", async () => {
    const other = await signIn('13912345678')
    const unread = async (token = '') =>
      (await api<Json>('GET', 'other/api/cust-service/message/unread/count', undefined, token)).data
        .custUnreadCount
    expect(await unread(other)).toBe(0)
    await api(
      'POST',
      'other/api/cust-service/test/agent-message',
      { message: { messageType: 1, message: '您好' } },
      other,
    )
    expect(await unread(other)).toBe(1)
    expect((await history(other)).map(text)).toEqual(['您好'])
    expect((await history()).map(text)).not.toContain('您好')
  })

  it('hands a message to the open windows of its own conversation only', async () => {
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'other', key: 'chat settings', value: { holdMs: 300 } }),
    })
    const a = await signIn('13912345678')
    const b = await signIn('13700000001')
    const poll = async (token: string) =>
      (
        await api<Json | null>(
          'GET',
          'other/api/cust-service/long-polling/message?timestamp=1',
          undefined,
          token,
        )
      ).data
    // A first poll opens each user's window (and ends empty); what comes next waits there.
    expect(await Promise.all([poll(a), poll(b)])).toEqual([null, null])
    await send({ messageType: 1, message: '给客服' }, a)
    expect(await poll(b)).toBeNull()
    expect(text((await poll(a)) as Json)).toBe('给客服')
  })
})
