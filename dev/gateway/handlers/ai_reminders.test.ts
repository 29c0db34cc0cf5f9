// The health-service reminders speak of the user's own records: a card's sessions left and its end, a
// heart-rate reading of the morning. What they say must be what the card wallet and the heart-rate history
// of the same user show, for the demo consumer and for the browser tests' shared seed alike.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()

const reminders = (token: string) =>
  stand.listOf<Json>('other/api/message-ai/list?pageNum=1&pageSize=100', token)

/**
 * The list is asked for one status at a time and the answers are joined, so a reminder can match a
 * card in any of the four statuses.
 */
async function cards(token: string): Promise<Json[]> {
  const all: Json[] = []
  for (const status of [0, 1, 2, 3]) {
    all.push(
      ...(await stand.listOf<Json>(
        `user/api/user-server-card/list?pageNum=1&pageSize=100&userServerCardStatus=${status}`,
        token,
      )),
    )
  }
  return all
}

/**
 * The groups are the card's name, the sessions left and the end date. The name is matched lazily
 * and so stops at the first "还剩".
 */
const CARD = /您的(.+?)还剩 (\d+) 次，有效期至 (\d{4}-\d{2}-\d{2})/
const READING = /今早测得(常规|静息|步行)心率 (\d+) 次/

// Each row gives a function for its token, so signing in happens inside the running test and not
// while the tests are being collected.
describe.each([
  ['the demo consumer', async () => stand.signIn('13800138000')],
  ['the shared seed', async () => ''],
])('the reminders of %s', (_who, tokenOf) => {
  it('a card reminder names a card of the wallet with those sessions left and that end', async () => {
    const token = await tokenOf()
    const said = (await reminders(token)).map((r) => CARD.exec(String(r.msg))).filter((m) => m !== null)
    // Without this check, a list with no card reminder would skip the loop and pass.
    expect(said.length).toBeGreaterThan(0)
    const wallet = await cards(token)
    for (const [text, name, left, end] of said) {
      // Sessions left are worked out from the card: a cardCount of 10 with a usedCount of 7
      // matches a reminder that says 3. The end is compared by prefix, so a time after the date
      // does no harm.
      const match = wallet.find(
        (c) =>
          c.cardName === name &&
          Number(c.cardCount) - Number(c.usedCount) === Number(left) &&
          String(c.validityTime ?? c.endDate).startsWith(end),
      )
      expect(match, text).toBeDefined()
    }
  })

  it('a reading reminder names a reading of that morning in the heart-rate history', async () => {
    const token = await tokenOf()
    const rows = (await reminders(token)).filter((r) => READING.test(String(r.msg)))
    expect(rows.length).toBeGreaterThan(0)
    const history = await stand.data<Json[]>('other/api/health-check/list', token)
    for (const r of rows) {
      const [, state, rate] = READING.exec(String(r.msg))!
      const sent = String(r.sendTime)
      // The reading must be from the day the reminder was sent and earlier than it. Times are
      // compared as text, which follows their order only while both are written year first at
      // fixed width.
      const match = history.find(
        (h) =>
          h.measurementState === state &&
          h.heartRate === rate &&
          String(h.createTime).slice(0, 10) === sent.slice(0, 10) &&
          String(h.createTime) < sent,
      )
      expect(match, String(r.msg)).toBeDefined()
    }
  })

  it('no reminder counts days since a reading that the history contradicts', async () => {
    const token = await tokenOf()
    const history = await stand.data<Json[]>('other/api/health-check/list', token)
    // Reminders without a day count are skipped, and having none at all is allowed here, unlike in
    // the two tests above.
    for (const r of await reminders(token)) {
      const m = /上次测量心率已经过去 (\d+) 天/.exec(String(r.msg))
      if (!m) continue
      const sent = String(r.sendTime)
      const last = history
        .map((h) => String(h.createTime))
        .filter((t) => t < sent)
        .sort()
        .pop()
      // Only the dates count, not the hours: a reading late on 1 March and a reminder early on 4
      // March are 3 days apart. With no earlier reading the result is Infinity, which no stated
      // number equals, so the test fails.
      const days = last
        ? (Date.parse(sent.slice(0, 10)) - Date.parse(last.slice(0, 10))) / 86_400_000
        : Infinity
      expect(days, String(r.msg)).toBe(Number(m[1]))
    }
  })
})
