// The service chat through a stand-in of its own: whose messages are whose, whose conversation is whose,
// and how the service desk answers; the notices name what the app and the chain have.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SECOND_CARD, firstCardEntries } from '@/pages/my/my/rules'
import { useOwnStandIn, type Json } from '../own_process'

/**
 * `base` stays on `stand` and is read at each direct fetch, while `api` and `signIn` are taken out
 * once for the whole file.
 */
const stand = useOwnStandIn()
const { api, signIn } = stand

/**
 * The `senderId` that separates the two sides of a conversation: `written` drops rows carrying it,
 * `answers` keeps only those.
 */
const AGENT = '900'
/**
 * Rows come newest first, so `[0]` is the latest message and callers that want reading order
 * reverse the list. An empty token makes the call without a session. One page of 100 is read, so
 * the length checks below hold only for conversations shorter than that.
 */
const history = async (token = '') =>
  (await api<Json[]>('GET', 'other/api/cust-service/messages?pageSize=100', undefined, token)).data
/** The user's side of the conversation, whatever the service desk has answered meanwhile. */
const written = async (token = '') => (await history(token)).filter((r) => r.senderId !== AGENT)
/**
 * Resolves to the whole response, not just its data, so that a caller can check `code`.
 */
const send = (message: Json, token = '') =>
  api('POST', 'other/api/cust-service/message/send', { message }, token)
const text = (r: Json) => (r.message as Json).message
/**
 * Takes two shapes of body: `service`, `key` and `value` to replace one piece of a service's data,
 * or `mem` to set values such as the desk's delays. The response is not checked, so a rejected
 * change shows up only in the assertions that follow.
 */
const testData = (body: Json) =>
  fetch(`${stand.base}/__test/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
/** One long poll of the chat window "1". */
const poll = async (token: string) =>
  (await api<Json | null>('GET', 'other/api/cust-service/long-polling/message?timestamp=1', undefined, token))
    .data

describe('the service chat', () => {
  it.each([['13800138000'], ['13912345678'], ['13700000001']])(
    "sends what %s writes and shows under their own user's id",
    async (phone) => {
      const token = await signIn(phone)
      const { userId } = (await api<{ userId: string }>('GET', 'user/api/detail', undefined, token)).data
      await send({ messageType: 1, message: '在吗' }, token)
      await send({ messageType: 2, imageUrl: 'app/chat/a.png' }, token)
      // The picture was sent last and therefore comes first. Reading through `written` keeps the
      // two positions fixed even if the desk has answered in between.
      const [picture, words] = await written(token)
      expect([text(words), picture.senderId, words.senderId]).toEqual(['在吗', userId, userId])
    },
  )

  it("sends the fixed tokens' messages as the seed's user", async () => {
    await send({ messageType: 1, message: '在吗' })
    // Reads the newest row of the whole history, so this relies on the message just sent being the
    // latest entry.
    expect((await history())[0].senderId).toBe('10086')
  })

  it("keeps each user's conversation their own: the seeded one is the seed's user's", async () => {
    const seedUser = await signIn('13800138000')
    const other = await signIn('13912345678')
    // Counted before the other user writes, to be compared afterwards. Being above zero, it also
    // shows that the empty history expected next is a real separation and not a missing seed.
    const seeded = (await history()).length
    expect(seeded).toBeGreaterThan(0)
    expect(await history(other)).toEqual([])
    await send({ messageType: 1, message: '我的问题' }, other)
    // Uses `written`, since the desk may already have put an answer of its own into this
    // conversation.
    expect((await written(other)).map(text)).toEqual(['我的问题'])
    // The signed-in seed user and the calls without a session are both expected to see the
    // unchanged count, as they read the same conversation.
    expect(await history(seedUser)).toHaveLength(seeded)
    expect(await history()).toHaveLength(seeded)
  })

  it("counts an agent's message unread for the user it was written to alone", async () => {
    const other = await signIn('13912345678')
    const unread = async (token = '') =>
      (await api<Json>('GET', 'other/api/cust-service/message/unread/count', undefined, token)).data
        .custUnreadCount
    expect(await unread(other)).toBe(0)
    // The agent's message goes to the conversation of the token that makes the call, which is why
    // `other` signs a request that writes on the desk's behalf.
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
    // Three of the polls below are expected to end empty, so the hold time is set before the first
    // of them starts.
    await testData({ service: 'other', key: 'chat settings', value: { holdMs: 300 } })
    const a = await signIn('13912345678')
    const b = await signIn('13700000001')
    // A first poll opens each user's window (and ends empty); what comes next waits there.
    expect(await Promise.all([poll(a), poll(b)])).toEqual([null, null])
    await send({ messageType: 1, message: '给客服' }, a)
    // The other user is polled first, while the message is already waiting for its owner. A window
    // shared by both would hand it over here, and the next poll would then come back without it.
    expect(await poll(b)).toBeNull()
    expect(text((await poll(a)) as Json)).toBe('给客服')
  })
})

describe('the service desk', () => {
  // The desk's answers quote the order number, the `skuName` and the status from this card, so the
  // expected texts below must change together with these fields.
  const ORDER = {
    messageType: 3,
    orderMainId: 'OM20261226002',
    orderCreateTime: '2026-12-26 11:02:08',
    skuName: '艾灸调理服务卡 10次',
    payableAmount: 12000,
    orderStatusStr: '待支付',
  }
  const words = (message: string) => ({ messageType: 1, message })
  const PICTURE = { messageType: 2, imageUrl: 'app/8/1_wh_640_480.png', videoUrl: 'app/8/1_wh_640_480.png' }
  // Oldest first, the order in which the expected answers are listed. `filter` and `map` have
  // already made a new array, so `reverse` does not disturb the fetched rows.
  const answers = async (token: string) =>
    (await history(token))
      .filter((r) => r.senderId === AGENT)
      .map((r) => String(text(r)))
      .reverse()

  // what the user sends, how soon the desk may answer again, and what it answers, oldest first
  it.each([
    ['a first message', [words('在吗')], {}, ['沐禾客服已收到您的消息']],
    ['a burst of messages', [words('在吗'), words('想问个问题'), PICTURE], {}, ['沐禾客服已收到您的消息']],
    ['an order card', [ORDER], {}, ['OM20261226002（艾灸调理服务卡 10次），当前状态为「待支付」']],
    [
      'a message, then an order card',
      [words('在吗'), ORDER, ORDER],
      {},
      ['沐禾客服已收到您的消息', 'OM20261226002'],
    ],
    [
      'messages once the desk has been quiet long enough',
      [words('在吗'), PICTURE, words('还在吗')],
      { deskQuietMs: 0 },
      ['沐禾客服已收到您的消息', '图片已收到', '客服正在为您处理'],
    ],
  ])('answers %s', async (_, messages, mem, expected) => {
    // The row's own `mem` is spread last, so it can add to or override the defaults: `{
    // deskQuietMs: 0 }` joins the zero reply delay and the staffed desk.
    await testData({ mem: { deskReplyMs: 0, deskStaffed: true, ...mem } })
    const token = await signIn('13912345678')
    // Sent one after another, each awaited, because the expected answers depend on the order of
    // arrival.
    for (const m of messages) expect((await send(m, token)).code).toBe(200)
    const got = await answers(token)
    // The exact length is half of the rule: a burst of three messages yields one answer, and an
    // order card sent twice is answered once. It also makes sure that `expected[i]` exists for
    // each answer compared below.
    expect(got).toHaveLength(expected.length)
    got.forEach((a, i) => expect(a).toContain(expected[i]))
  })

  it('tells after hours when it is back, and answers what was left once it is', async () => {
    // With the quiet time at zero, a missing answer in this test cannot be put down to the desk
    // having spoken a moment ago.
    await testData({ mem: { deskReplyMs: 0, deskQuietMs: 0, deskStaffed: false } })
    const token = await signIn('13912345678')
    for (const m of [words('在吗'), ORDER, words('什么时候发货？')])
      expect((await send(m, token)).code).toBe(200)
    const closed = await answers(token)
    // Three messages get two answers: the first one gets the opening hours, the card gets its own
    // reply, and the later question waits for the morning.
    expect(closed).toHaveLength(2)
    // Either day is accepted, because which one is named depends on the time at which the test
    // runs.
    expect(closed[0]).toMatch(/客服在线时间为每天 9:00-21:00，(今天|明天) 9:00 上班后/)
    expect(closed[1]).toContain('OM20261226002（艾灸调理服务卡 10次）')
    expect(closed[1]).not.toContain('正在为您查询')
    // Staffing the desk is what releases the held answer. It has to come after the two closing
    // replies were read, or the count of two above would not hold.
    await testData({ mem: { deskStaffed: true } })
    const own = poll(token)
    const morning = String(text((await own) as Json))
    expect(morning).toContain('沐禾客服已上班')
    expect(morning).toContain('OM20261226002（艾灸调理服务卡 10次）当前状态为「待支付」')
    // The two replies from after hours plus a single morning message, which covers everything left
    // open instead of answering each message apart.
    expect(await answers(token)).toHaveLength(3)
  })

  it("answers the seed's user in a new conversation after her seeded one", async () => {
    await testData({ mem: { deskReplyMs: 0 } })
    const token = await signIn('13800138000')
    const seeded = (await history(token)).length
    await send(words('你好'), token)
    // `answers` is oldest first, so the last element is the newest answer and the seeded ones
    // before it do not matter.
    expect((await answers(token)).at(-1)).toContain('沐禾客服已收到您的消息')
    // Two more rows: the user's own message and exactly one answer to it.
    expect(await history(token)).toHaveLength(seeded + 2)
  })

  it('answers through the long poll the chat listens on, after its delay, as an unread message', async () => {
    await testData({ mem: { deskReplyMs: 200 } })
    const token = await signIn('13912345678')
    // Started but not awaited, so that it is already listening when the message goes out. Awaiting
    // it here would hold up the very send it is waiting for.
    const own = poll(token)
    await send(words('在吗'), token)
    expect(text((await own) as Json)).toBe('在吗')
    // The first poll gave back the user's own message, so the answer needs a second one, which
    // stays open over the 200 ms delay.
    const answer = (await poll(token)) as Json
    expect(answer).toMatchObject({ senderId: AGENT, message: { messageType: 1 } })
    expect(String(text(answer))).toContain('沐禾客服已收到您的消息')
    // Counts the answer but not the user's own message, and shows that receiving an answer through
    // the poll does not mark it read.
    expect(
      (await api<Json>('GET', 'other/api/cust-service/message/unread/count', undefined, token)).data,
    ).toMatchObject({ custUnreadCount: 1 })
  })

  it("leaves the browser tests' fixed tokens to the test's own agent unless a test sets its delay", async () => {
    // Sent before a reply delay is set, so it must stay unanswered. The order of these three steps
    // is the point of the test.
    await send(words('在吗'))
    await testData({ mem: { deskReplyMs: 0, deskStaffed: true } })
    await send(words('在吗'))
    // Newest first: the answer, the second message, the first message. Had the first one been
    // answered too, the third sender would be the agent instead of the user.
    const mine = (await history()).slice(0, 3).map((r) => r.senderId)
    expect(mine).toEqual([AGENT, '10086', '10086'])
  })
})

describe('the notices', () => {
  // Resolved against this module's own address, so the working directory of the test run does not
  // matter.
  const SEED = JSON.parse(
    readFileSync(new URL('../data/other/messages.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>
  // Gathers the texts of every top-level list in the seed, notices and chat rows alike. The lists
  // use different field names, so all the candidates are picked and those that are not strings are
  // dropped.
  const texts = Object.values(SEED)
    .filter(Array.isArray)
    .flat()
    .flatMap((r: Json) => [
      r.messageTitle,
      r.contents,
      r.title,
      r.content,
      (r.message as Json | undefined)?.message,
    ])
    .filter((t): t is string => typeof t === 'string')

  it('lead to entries that "我的" has', () => {
    // The labels come from the page's own rules, so renaming an entry there fails this test until
    // the notices follow.
    const entries = new Set([...firstCardEntries(false, false), ...SECOND_CARD].map((e) => e.label))
    const named = texts.flatMap((t) => [...t.matchAll(/「我的」-「([^」]+)」/g)].map((m) => m[1]))
    // Without this check, a pattern that no longer matches would leave an empty list and the next
    // assertion would pass without testing anything.
    expect(named.length).toBeGreaterThan(0)
    // Comparing the leftover names with an empty list makes a failure print the names that do not
    // exist.
    expect(named.filter((n) => !entries.has(n))).toEqual([])
  })

  it('name stores of the chain that the nearby list shows', async () => {
    const token = await signIn('13800138000')
    const near = (
      await api<Json[]>(
        'GET',
        'user/api/cottage/get-nearby-cottage?longitude=120.1551&latitude=30.2741',
        undefined,
        token,
      )
    ).data.map((s) => String(s.cottageName))
    // The lazy `+?` stops at the first 店: 沐禾小屋·西湖店的店长 gives 沐禾小屋·西湖店, where a greedy match would
    // run on to the second one.
    const named = texts.flatMap((t) => [...t.matchAll(/沐禾小屋·[\u4e00-\u9fa5]+?店/g)].map((m) => m[0]))
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((n) => !near.includes(n))).toEqual([])
  })
})

const SERVICE = 'other/api/message-server/get-service-message-list?pageNum=1&pageSize=100'
const notices = async (token = '') =>
  (await api<{ list: Json[] }>('GET', SERVICE, undefined, token)).data.list

describe('a service notice that opens a service card', () => {
  const DAY = 86_400_000
  // Reduces a date or a timestamp to midnight at UTC+8, so that the difference of two results is a
  // whole number of days. "2026-12-26 11:02:08" counts as the start of 2026-12-26.
  const dayMs = (t: string) => Date.parse(`${t.slice(0, 10)}T00:00:00+08:00`)

  it.each([
    ['the card holder', '13800138000'],
    ['a call without a session', ''],
  ])('names to %s the card it opens, by its name and its dates', async (_, phone) => {
    const token = phone ? await signIn(phone) : ''
    // In these rows `number` is the id of the user's card, which is how it is passed to the detail
    // call below.
    const rows = (await notices(token)).filter((r) => r.jumpType === 12)
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      const card = await api<Json>(
        'GET',
        `user/api/server-card/server-card-detail?userServerCardId=${String(r.number)}`,
        undefined,
        token,
      )
      // The detail is asked for with the same token that listed the notice, so a card that this
      // caller cannot open fails here, with its id as the message.
      expect(card.code, String(r.number)).toBe(200)
      const content = String(r.content)
      const until = String(card.data.validityTime).slice(0, 10)
      expect(content).toContain(`“${String(card.data.cardName)}”`)
      // Each full date in the text must be the card's last day. A text without a date passes this
      // loop untouched.
      for (const day of content.match(/\d{4}-\d{2}-\d{2}/g) ?? []) expect(day).toBe(until)
      // "n天后过期" counts from the day the notice was pushed to the last day of the card.
      const inDays = /(\d+)天后(?:过期|到期)/.exec(content)
      // A notice pushed on 2026-12-26 for a card valid until 2026-12-29 must say 3天后, whatever the
      // hour of the push.
      if (inDays) expect((dayMs(until) - dayMs(String(r.pushTime))) / DAY).toBe(Number(inDays[1]))
      // A title that announces the expiry as near obliges the content to say in how many days.
      if (/即将(?:过期|到期)/.test(String(r.title))) expect(inDays).not.toBeNull()
    }
  })
})
describe('a service notice that opens the coupons', () => {
  const USABLE = 'marketing/api/coupon/get-own-coupon-list?status=1&pageSize=100&pageNum=1'

  it.each([
    ["the seed's user", '13800138000'],
    ['another consumer', '13912345678'],
    ['a call without a session', ''],
  ])('names to %s a coupon of their wallet that is usable until the day it names', async (_, phone) => {
    const token = phone ? await signIn(phone) : ''
    const rows = (await notices(token)).filter((r) => r.jumpType === 4)
    expect(rows.length).toBeGreaterThan(0)
    // The wallet is read with the notice's own token and limited to `status=1`, so another user's
    // coupon or one in a different state does not satisfy the check.
    const wallet = (await api<{ list: Json[] }>('GET', USABLE, undefined, token)).data.list
    for (const r of rows) {
      const content = String(r.content)
      const named = /一张(.+?)的代金券/.exec(content)?.[1]
      // Catches a changed wording first; otherwise the search below would look for `undefined` and
      // the failure would point at the wallet.
      expect(named, content).toBeTruthy()
      const until = /有效期至(\d{4}-\d{2}-\d{2})/.exec(content)?.[1]
      // Several coupons can share one name, so all of them are kept and it is enough that one
      // expires on the day the notice gives.
      const held = wallet.filter((c) => c.couponName === named)
      expect(held.length, `${content} / ${phone}`).toBeGreaterThan(0)
      if (until) expect(held.map((c) => String(c.expTime).slice(0, 10))).toContain(until)
    }
  })
})
/**
 * For the endpoints whose `data` is itself the number. The chat's unread count comes inside an
 * object and is read separately.
 */
const count = async (path: string, token = '') => (await api<number>('GET', path, undefined, token)).data
const BELL = 'other/api/message-bulletin/red-status'

describe('the service notices, by whom they are sent to', () => {
  // phone ("" the fixed tokens), whether 合伙人变更 and 门店提醒 reach them, the after-sale they name (a new
  // phone has none)
  it.each([
    ['', true, true, 'AS1002'],
    ['13800138000', false, false, 'AS2001'],
    ['13655557777', false, false, null],
    ['13700000001', true, true, null],
    ['13700000003', true, true, null],
    ['13700000002', false, true, null],
  ])('%s: partner change %s, store reminder %s, after-sale %s', async (phone, change, store, applied) => {
    const token = phone ? await signIn(phone) : ''
    const rows = await notices(token)
    const titled = (t: string) => rows.filter((r) => r.title === t)
    expect(titled('合伙人变更')).toHaveLength(change ? 1 : 0)
    expect(titled('门店提醒')).toHaveLength(store ? 1 : 0)
    // `to` and `signedIn` must not reach the caller in any row.
    for (const r of rows) expect(Object.keys(r).filter((k) => k === 'to' || k === 'signedIn')).toEqual([])
    // Every after-sale a notice leads to is one of the caller's own applications.
    expect(titled('售后进度').map((r) => r.number)).toEqual(applied ? [applied] : [])
    // Selected by jump type and not by title, so a notice that opens an after-sale under another
    // heading is checked as well.
    for (const r of rows.filter((x) => x.jumpType === 3)) {
      const detail = await api(
        'GET',
        `order/api/after-sale-list/get-detail?afterSaleOrderApplyId=${String(r.number)}`,
        undefined,
        token,
      )
      expect(detail.code).toBe(200)
    }
    // The red status counts the unread rows the caller has.
    const unread = rows.filter((r) => r.readStatus === 0).length
    // The list and the count come from separate endpoints; this ties them together for each kind
    // of caller.
    expect(await count('other/api/message-server/services-red-status', token)).toBe(unread)
  })

  it('sends the notice of an after-sale application only to a user who has it', async () => {
    const token = await signIn('13800138000')
    const progress = async () => (await notices(token)).filter((r) => r.title === '售后进度')
    // Establishes that the notice is there at first, so its absence at the end can be put down to
    // the emptied applications.
    expect(await progress()).toHaveLength(1)
    // Empties the applications in the order service, although the notice is listed by another one:
    // the list must follow the current orders' data at each call.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'order', key: 'SEED after-sale/applications', value: [] }),
    })
    expect(await progress()).toEqual([])
  })
})

describe('the bell of the shop and "我的"', () => {
  // Adds up the unread counts of the message centre one by one, as an independent sum to hold the
  // bell's single number against: four red counts plus the chat.
  const centre = async (token: string) => {
    const reds = await Promise.all(
      [
        'other/api/message-bulletin/bulletin-red-status',
        'other/api/message-server/services-red-status',
        'other/api/message-server/logistics-red-status',
        'user/api/cottage-manage/invite-res-status',
      ].map((p) => count(p, token)),
    )
    const chat = await api<Json>('GET', 'other/api/cust-service/message/unread/count', undefined, token)
    return reds.reduce((a, b) => a + b, 0) + Number(chat.data.custUnreadCount)
  }

  it.each([
    ['13800138000', 10],
    // The owner: the announcements he has not read and a partner invitation.
    ['13700000001', 5],
    // A new phone: every announcement and its welcome.
    ['13655557777', 13],
  ])(
    'counts what the message centre holds unread for %s (%i), and reading it all clears it',
    async (phone, n) => {
      const token = await signIn(phone)
      const other = await signIn('13912345678')
      // The same four sources as in `centre`, without the chat, kept apart so that they can be
      // compared one by one for the second user.
      const lists = [
        'other/api/message-bulletin/bulletin-red-status',
        'other/api/message-server/services-red-status',
        'other/api/message-server/logistics-red-status',
        'user/api/cottage-manage/invite-res-status',
      ]
      const listed = (as: string) => Promise.all(lists.map((p) => count(p, as)))
      // Taken before anything is marked read, since the last assertion compares against it.
      const otherBefore = await listed(other)
      // The bell and the sum of its parts must both be `n`. Checking the two against each other
      // alone would miss an error they share.
      expect(await count(BELL, token)).toBe(n)
      expect(await centre(token)).toBe(n)

      const page = async (path: string) =>
        (await api<{ list: Json[] }>('GET', `${path}?pageNum=1&pageSize=100`, undefined, token)).data.list
      const unreadIds = (rows: Json[]) => rows.filter((r) => r.readStatus === 0).map((r) => r.messageId)
      const announcements = unreadIds(await page('other/api/message-bulletin/bulletin-list'))
      await api('PUT', 'other/api/message-bulletin/add-bulletin-read', { messageId: announcements }, token)
      // The bell must fall by exactly the number of announcements marked: with 10 unread and 4 of
      // them announcements, 6 remain. This shows that the other sources were left alone.
      expect(await count(BELL, token)).toBe(n - announcements.length)
      // Service and logistics notices are listed apart but marked through one endpoint, so their
      // ids are sent together.
      const server = [
        ...unreadIds(await page('other/api/message-server/get-service-message-list')),
        ...unreadIds(await page('other/api/message-server/get-logistics-message-list')),
      ]
      await api('PUT', 'other/api/message-server/put-read-status', { messageId: server }, token)
      await api('PUT', 'other/api/cust-service/message/unread/count/reset', undefined, token)
      // Sent for each user, including those without an invitation, for whom it must do no harm to
      // the count.
      await api('PUT', 'user/api/cottage-manage/update-red-status', { idList: ['M1'] }, token)
      // Zero is reached only if each of the sources has been cleared, which is why the chat is
      // reset and the invitation marked before this line.
      expect(await count(BELL, token)).toBe(0)
      expect(unreadIds(await page('other/api/message-bulletin/bulletin-list'))).toEqual([])
      // The marks are this user's: another one's lists are as unread as before.
      expect(otherBefore.every((c) => c > 0)).toBe(true)
      expect(await listed(other)).toEqual(otherBefore)
    },
  )

  it("keeps the fixed tokens' seeded number, and a test's own", async () => {
    expect(await count(BELL)).toBe(12)
    // The key is the method and path of the endpoint, so the value stands in for its whole answer.
    // It wins over the computed number too: the signed-in user, who has 10 unread in the table
    // above, gets 4.
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'other', key: `GET ${BELL}`, value: 4 }),
    })
    expect(await count(BELL, await signIn('13800138000'))).toBe(4)
  })
})

describe('a picture sent in the chat', () => {
  it('shows at the address of the object the app uploaded, which serves what was posted', async () => {
    const token = await signIn('13912345678')
    const form = (await api<Json>('POST', 'other/api/oss/post-object-data', { fileType: '8' }, token)).data
    // The key has to start with the directory handed out with the form; the same string is later
    // sent in the message and expected at the end of the address.
    const key = `${String(form.dir)}1234_wh_640_480.png`
    // A few bytes are enough, as they are only compared with what comes back.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4])
    const body = new FormData()
    body.append('key', key)
    // The file is appended after the key, as an object storage form post expects. No content type
    // is set on the request, so that `fetch` can write the multipart boundary itself.
    body.append('file', new Blob([bytes], { type: 'image/png' }), 'picture.png')
    expect((await fetch(String(form.host), { method: 'POST', body })).status).toBe(200)
    await send({ messageType: 2, imageUrl: key, videoUrl: key }, token)
    // Takes the newest row, so the picture must still be the latest entry when the history is
    // read.
    const [shown] = await history(token)
    const url = (shown.message as Json).imageUrl as string
    // The message was sent with a bare key and comes back with a full address, made of the upload
    // host and that key.
    expect(url).toBe(`${String(form.host)}/${key}`)
    // The resize parameter must neither break the lookup nor alter the content: the same bytes are
    // expected as were posted.
    const got = await fetch(`${url}?x-oss-process=image/resize,w_300`)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
  })
})

describe("the seeded conversation's answers about an order", () => {
  // Shifts the time by eight hours and prints it as UTC, which gives the UTC+8 clock time on a
  // machine in any time zone. 0 becomes "1970-01-01 08:00".
  const chinaMinute = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
  /** The text a picture of the chat's own assets shows: that of its drawing beside it. */
  const pictureText = (url: string) =>
    readFileSync(
      new URL(`../oss/assets/${url.split('/oss/assets/')[1].replace(/\.png$/, '.svg')}`, import.meta.url),
      'utf8',
    )
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')

  it('name the tracking number and the trace of the order the card was sent for', async () => {
    const token = await signIn('13800138000')
    // Turned into reading order, so that what follows a card in the array is what was said after
    // it.
    const oldestFirst = [...(await history(token))].reverse()
    const cards = oldestFirst.filter((r) => (r.message as Json).messageType === 3)
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      const id = String((card.message as Json).orderMainId)
      // The expected number and trace come from the tracking endpoint, not from constants, so the
      // seeded chat and the order data cannot drift apart unnoticed.
      const track = (
        await api<Json>('GET', `order/api/express/select-express?orderId=${id}`, undefined, token)
      ).data.dateVo as Json
      const number = String(track.number)
      const trace = (track.logisticsTraceDetails as Json[]).map((t) => ({
        desc: String(t.desc),
        at: chinaMinute(Number(t.time)),
      }))
      // What the desk said after the card, until the user wrote again.
      const after = oldestFirst.slice(oldestFirst.indexOf(card) + 1)
      // For the senders agent, agent, user, agent this gives 2, and only the first two count as
      // answers to the card. It is -1 when the user did not write again, and then everything after
      // the card counts.
      const end = after.findIndex((r) => r.senderId !== AGENT)
      const answers = (end < 0 ? after : after.slice(0, end)).map((r) => r.message as Json)
      // A picture cannot be searched for text, so each one is replaced by the words of the drawing
      // that lies beside it.
      const pictures = answers.filter((m) => m.messageType === 2).map((m) => pictureText(String(m.imageUrl)))
      const words = answers.filter((m) => m.messageType === 1).map((m) => String(m.message))
      // A card that was followed by no answer fails here, where the two loops below would simply
      // have nothing to check.
      expect(pictures.length + words.length).toBeGreaterThan(0)
      for (const shown of pictures) {
        // Spaces are taken out because a drawing may show the number in groups, such as "1234
        // 5678" for 12345678. The trace is compared with the spaces kept, since its times contain
        // one.
        expect(shown.replace(/ /g, '')).toContain(number)
        for (const t of trace) {
          expect(shown).toContain(t.desc)
          expect(shown).toContain(t.at)
        }
      }
      // Written answers need to give only the number; the steps of the trace are required of
      // pictures alone.
      for (const said of words) expect(said).toContain(number)
    }
  })
})
