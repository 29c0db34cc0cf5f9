// A service card is valid through the last day it names, by China's calendar: on the next day the counter
// refuses it, in the words of the store's card lists, and both the holder's wallet and the store's card list
// file it under expired, whatever zone the machine runs in.
import { readdirSync, readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../china_time.mjs'
import { routes as counter } from './b_verify.mjs'
import { routes as wallet } from './my_cards.mjs'

type Json = Record<string, unknown>
type Reply = { code: number; data: unknown; msg: string }
type Row = { userServerCardId: string; writeOffCode?: string }

/** One service's seed, every file merged in name order, as the stand-in loads it. */
function seedOf(service: string): Json {
  const dir = new URL(`../data/${service}/`, import.meta.url)
  const seed: Json = {}
  for (const f of readdirSync(dir).sort()) {
    if (f.endsWith('.json')) Object.assign(seed, JSON.parse(readFileSync(new URL(f, dir), 'utf8')))
  }
  return seed
}
const SEED = Object.fromEntries(['user', 'order', 'other', 'product', 'marketing'].map((s) => [s, seedOf(s)]))

/** A call with the browser tests' fixed token (the shared seed), on a fresh gateway state. */
function freshCall(changes: Record<string, unknown> = {}) {
  const data = structuredClone(SEED) as Record<string, Json>
  Object.assign(data.user, changes)
  return {
    method: 'GET',
    path: '',
    headers: {},
    query: new URLSearchParams(),
    body: undefined as unknown,
    mem: {} as Json,
    data,
    ok: (d: unknown, msg = '操作成功'): Reply => ({ code: 200, data: d, msg }),
    fail: (code: number, msg: string): Reply => ({ code, data: null, msg }),
    seededByTest: () => false,
  }
}
type Call = ReturnType<typeof freshCall>
type Handler = (call: Call) => Reply

const run = (table: Record<string, unknown>, key: string, call: Call) => (table[key] as Handler)(call)

function lookUp(call: Call, code: string): Reply {
  call.path = `user/api/user-server-card/${code}`
  return run(counter, 'GET user/api/user-server-card/*', call)
}
function start(call: Call, code: string, deviceType: number | string = '-1'): Reply {
  call.body = { writeOffCode: code, deviceType, imei: null, cottageId: '101' }
  return run(counter, 'POST user/api/cottage/device/start', call)
}
function walletIds(call: Call, status: number): string[] {
  call.query = new URLSearchParams({ userServerCardStatus: String(status), pageNum: '1', pageSize: '50' })
  const reply = run(wallet, 'GET user/api/user-server-card/list', call)
  return (reply.data as { list: Row[] }).list.map((r) => r.userServerCardId)
}
function storeCardIds(call: Call, status: string): string[] {
  call.query = new URLSearchParams({
    userServerCardStatus: status,
    cottageId: '101',
    userPhone: '',
    pageNum: '1',
    pageSize: '50',
  })
  const reply = run(counter, 'GET user/api/user-server-card/list-cottage', call)
  return (reply.data as { list: Row[] }).list.map((r) => r.userServerCardId)
}

/** The holder's first card waiting for use, moved to end on `endDate`. */
function walletCardEnding(endDate: string) {
  const cards = structuredClone(SEED.user['SEED server-cards']) as (Row & Json)[]
  const c = cards.find((x) => x.useStatus === 0 && typeof x.writeOffCode === 'string')!
  Object.assign(c, { endDate, validityTime: `${endDate} 23:59:59` })
  const service = (c.userServerCardDeviceVOS as { deviceType: number }[] | undefined)?.[0]
  return {
    changes: { 'SEED server-cards': cards },
    id: c.userServerCardId,
    code: c.writeOffCode!,
    type: service?.deviceType ?? '-1',
  }
}

/** The counter's experience card (uses left) and its customer row, moved to end on `endDate`. */
function counterCardEnding(endDate: string) {
  const cards = structuredClone(SEED.user['SEED verify/serviceCards']) as Record<string, Json>
  cards['SC-EMPTY'] = { ...cards['SC-EMPTY'], endDate }
  const rows = structuredClone(SEED.user['SEED verify/customerCards']) as Record<string, Json[]>
  rows['0'] = rows['0'].map((r) => (r.userServerCardId === 'C02' ? { ...r, endDate } : r))
  return { 'SEED verify/serviceCards': cards, 'SEED verify/customerCards': rows }
}

afterEach(() => {
  vi.useRealTimers()
})

// Fixed instants around the last day 2026-12-31, China's midnight being 16:00 UTC.
const TIMES: [string, string, boolean][] = [
  ['its last day, late in China', '2026-12-31T15:59:00Z', false],
  ['its last day, in the evening', '2026-12-31T10:00:00Z', false],
  ["China's next day, still New Year's Eve in UTC", '2026-12-31T16:01:00Z', true],
  ['days later', '2027-01-09T02:00:00Z', true],
]

describe('a service card at the end of its validity', () => {
  it.each(TIMES)('wallet card on %s', (_, at, expired) => {
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] })
    const { changes, id, code, type } = walletCardEnding('2026-12-31')
    const call = freshCall(changes)
    expect(walletIds(call, 0).includes(id)).toBe(!expired)
    expect(walletIds(call, 2).includes(id)).toBe(expired)
    const found = lookUp(call, code)
    const started = start(call, code, type)
    if (expired) {
      expect([found.code, found.msg]).toEqual([500, '服务卡已过期'])
      expect([started.code, started.msg]).toEqual([500, '服务卡已过期'])
      expect(walletIds(call, 1).includes(id)).toBe(false)
    } else {
      expect(found.code).toBe(200)
      expect(started.code).toBe(200)
    }
  })

  it.each(TIMES)("store's card on %s", (_, at, expired) => {
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] })
    const call = freshCall(counterCardEnding('2026-12-31'))
    expect(storeCardIds(call, '0').includes('C02')).toBe(!expired)
    expect(storeCardIds(call, '2').includes('C02')).toBe(expired)
    const found = lookUp(call, 'SC-EMPTY')
    expect(found.code === 200).toBe(!expired)
    if (expired) expect(found.msg).toBe('服务卡已过期')
    // The seed's own cards are valid well into the year: the demo still redeems.
    expect(lookUp(call, 'SC001').code).toBe(200)
    expect(start(call, 'SC-EMPTY').code === 200).toBe(!expired)
  })
})
