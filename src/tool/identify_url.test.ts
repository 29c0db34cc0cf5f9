/*
 * Checks which scanned or pasted texts count as the app's own links, and what each kind of link
 * then does. The navigator and session are the real ones, while the gateway and the toasts are
 * replaced by recorders. A case hands a text to `identifyURL`, moves the fake clock past the
 * delay, then compares the open routes, the requests sent or the toasts. Those records live at
 * module level and are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import { setFeedback } from './feedback'
import type { Json } from './json'
import { session } from './session'

// Vitest hoists this above the imports, so the recogniser compares against this host; `BASE` below
// has to stay the same host plus "/app".
vi.mock('@/env', () => ({ appLinkBase: 'https://www.muhe.example' }))

const toasts: Array<{ msg: string; duration?: number }> = []
setFeedback({
  toast: (msg, opts = {}) => toasts.push({ msg, duration: opts.duration }),
  showPermission: () => {},
  hidePermission: () => {},
})

/** The gateway: replies by path (without query); a path missing here is refused (no callback). */
let replies: Record<string, Json> = {}
/**
 * The hoisted mock below can use this and `replies` because it reads them only when a request is
 * made, not when its factory runs.
 */
const sent: Array<{ method: string; path: string; body?: Json }> = []
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: { body?: Json; callback?: (d: Json) => void } = {}) => {
    sent.push({ method, path, body: opts.body })
    const key = `${method} ${path.split('?')[0]}`
    // `in` instead of a truth test: null is a valid reply, and the binding's callback has to run
    // on it. The callback runs synchronously, so a chain of two requests finishes within one timer
    // tick.
    if (key in replies) opts.callback?.(replies[key])
    return Promise.resolve(null)
  },
}))

const { identifyURL, SERVER_CARD_HINT } = await import('./identify_url')

const page = () => Promise.resolve({ default: () => null })
const BASE = 'https://www.muhe.example/app'

/**
 * Entries already on their way out do not count, so a pop shows at once.
 */
const routes = () => nav.stack.filter((e) => !e.leaving).map((e) => e.route)

beforeEach(() => {
  vi.useFakeTimers()
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/goodsDetail', '/bindUserResult', '/activityGoodsList', '/orderList'].map((name) => ({
      name,
      page,
    })),
  )
  void nav.open('/')
  replies = {}
  sent.length = 0
  toasts.length = 0
})

afterEach(() => {
  vi.useRealTimers()
  nav.reset()
  registry.reset()
})

describe('which texts are our links', () => {
  // Scheme and host compare without case and a default port drops out, so port 443 matches while
  // 8443 stays in the origin and fails. The path compares exactly, hence the refusals of "/APP",
  // "/app/" and "/application". The kind plays no part: an unknown or absent `type` is still our
  // link. The URL parser strips the leading space, and `_TypeError` anywhere refuses even a good
  // address.
  it.each([
    ['', false],
    ['6901234567890', false],
    ['扫码结果：沐禾', false],
    [`${BASE}?type=goods&id=1`, true],
    [`${BASE}`, true],
    [`${BASE}?type=selfPickupCard&code=9`, true],
    [`${BASE}?type=whatever`, true],
    [`${BASE}#top`, true],
    ['https://www.muhe.example:443/app?type=goods', true],
    ['HTTPS://WWW.MUHE.EXAMPLE/app?type=goods', true],
    ['HTTPS://WWW.MUHE.EXAMPLE:443/app?type=goods', true],
    ['HTTP://WWW.MUHE.EXAMPLE:80/app?type=goods', false],
    [`${BASE}/?type=goods&id=1`, false],
    [`${BASE}/goods?id=1`, false],
    ['https://www.muhe.example/application?type=goods', false],
    ['https://www.muhe.example/APP?type=goods', false],
    ['http://www.muhe.example/app?type=goods&id=1', false],
    ['https://www.muhe.example:8443/app?type=goods', false],
    ['https://www.muhe.example.evil.cn/app?type=goods', false],
    ['https://evil.cn/app?next=https://www.muhe.example/app', false],
    ['ftp://www.muhe.example/app?type=goods', false],
    ['muhe://www.muhe.example/app?type=goods', false],
    [` ${BASE}?type=goods`, true],
    [`${BASE}?type=goods&id=_TypeError`, false],
    [`Instance of '_TypeError' ${BASE}`, false],
  ])('%j → %s', (text, expected) => {
    expect(identifyURL(text)).toBe(expected)
  })

  it('opens nothing for a text it does not recognise', () => {
    identifyURL(`${BASE}/?type=goods&id=1`)
    vi.advanceTimersByTime(1000)
    expect(routes()).toEqual(['/'])
  })
})

describe('what a recognised link does, half a second later', () => {
  // Goods 3 is opened beforehand, so goods 12 at the end can only come from the link. Steps of 499
  // and 1 ms pin the delay at exactly 500.
  it('pops back to the shell at once and opens the goods only after 500 ms', () => {
    void nav.open('/goodsDetail?id=3')
    void nav.open('/orderList')
    expect(identifyURL(`${BASE}?type=goods&id=12&groupId=`)).toBe(true)
    expect(routes()).toEqual(['/'])
    vi.advanceTimersByTime(499)
    expect(routes()).toEqual(['/'])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['/', '/goodsDetail?id=12&groupId='])
  })

  // The last column is the route opened, null when a recognised link opens nothing.
  // `1%26groupId%3D9` is decoded to `1&groupId=9` on reading and encoded again for the route, so
  // it stays one id and the group stays empty.
  it.each([
    ['goods with a team', 'type=goods&id=12&groupId=77', '/goodsDetail?id=12&groupId=77'],
    ['goods without ids', 'type=goods', '/goodsDetail?id=&groupId='],
    [
      'goods id that tries to add a key',
      'type=goods&id=1%26groupId%3D9',
      '/goodsDetail?id=1%26groupId%3D9&groupId=',
    ],
    ['store binding', 'type=bindUser&userId=u9&cottageId=7', '/bindUserResult?id=7&userId=u9'],
    ['store binding without store', 'type=bindUser&userId=u9', '/bindUserResult?id=&userId=u9'],
    ['store binding without inviter', 'type=bindUser&cottageId=7', null],
    ['voucher kind', 'type=selfPickupCard&id=5', null],
    ['no kind', 'id=5', null],
  ])('%s', (_name, query, opened) => {
    expect(identifyURL(`${BASE}?${query}`)).toBe(true)
    vi.advanceTimersByTime(500)
    expect(routes()).toEqual(opened ? ['/', opened] : ['/'])
    expect(sent).toEqual([])
  })

  it('a service card only shows the hint for 5 seconds', () => {
    identifyURL(`${BASE}?type=serverCard&id=5`)
    vi.advanceTimersByTime(500)
    expect(toasts).toEqual([{ msg: SERVER_CARD_HINT, duration: 5000 }])
    expect(routes()).toEqual(['/'])
  })

  it('a link recognised just before logout does not act for the next user', () => {
    expect(identifyURL(`${BASE}?type=goods&id=12`)).toBe(true)
    // Ending the session cancels the pending action, which was set through `session.setTimeout`.
    session.end()
    vi.advanceTimersByTime(500)
    expect(routes()).toEqual(['/'])
  })

  describe('membership binding', () => {
    it('binds to the inviter, then opens the first goods of the programme', () => {
      replies = {
        'POST user/api/parents/vip/binding': null,
        'GET product/api/api-sku/sku-by-parents': [{ skuId: 30018 }, { skuId: 30019 }],
      }
      identifyURL(`${BASE}?type=clubUser&userId=10010`)
      vi.advanceTimersByTime(500)
      expect(sent).toEqual([
        { method: 'POST', path: 'user/api/parents/vip/binding', body: { inviterUserId: '10010' } },
        { method: 'GET', path: 'product/api/api-sku/sku-by-parents', body: undefined },
      ])
      expect(routes()).toEqual(['/', '/goodsDetail?id=30018'])
    })

    // The last column counts requests: a refused binding stops the chain after 1, while an empty
    // or refused lookup has still been sent and makes it 2.
    it.each([
      [
        'the goods list is empty',
        { 'POST user/api/parents/vip/binding': null, 'GET product/api/api-sku/sku-by-parents': [] },
        2,
      ],
      ['the binding is refused', {}, 1],
      ['the goods lookup is refused', { 'POST user/api/parents/vip/binding': null }, 2],
    ])('opens nothing when %s', (_name, table, requests) => {
      replies = table as Record<string, Json>
      identifyURL(`${BASE}?type=clubUser&userId=10010`)
      vi.advanceTimersByTime(500)
      expect(sent).toHaveLength(requests)
      expect(routes()).toEqual(['/'])
    })
  })

  describe('poster', () => {
    // Runs after the outer setup, which has emptied `replies`. The lookup's list may be empty
    // because the poster waits for that reply without reading it.
    beforeEach(() => {
      replies = {
        'POST user/api/parents/vip/binding': null,
        'GET product/api/api-sku/get-sku-for-direct-sale-by-activity': [],
      }
    })

    it.each([
      ['no goodsL', '', '/goodsDetail?id=88'],
      ['goodsL 1', '&goodsL=1', '/goodsDetail?id=88'],
      ['goodsL 2', '&goodsL=2', '/activityGoodsList?id=30'],
      ['goodsL not a number', '&goodsL=x', '/activityGoodsList?id=30'],
    ])('%s opens %s after both calls', (_name, extra, opened) => {
      identifyURL(`${BASE}?type=poster&userId=u1&activityId=30&skuId=88${extra}`)
      vi.advanceTimersByTime(500)
      expect(sent).toEqual([
        {
          method: 'POST',
          path: 'user/api/parents/vip/binding',
          body: { inviterUserId: 'u1', activityId: '30' },
        },
        {
          method: 'GET',
          path: 'product/api/api-sku/get-sku-for-direct-sale-by-activity?activityId=30',
          body: undefined,
        },
      ])
      expect(routes()).toEqual(['/', opened])
    })

    it('encodes the activity into the lookup and stops when the binding is refused', () => {
      replies = {}
      identifyURL(`${BASE}?type=poster&userId=u1&activityId=${encodeURIComponent('30&pageSize=999')}`)
      vi.advanceTimersByTime(500)
      expect(sent).toHaveLength(1)
      replies = { 'POST user/api/parents/vip/binding': null }
      identifyURL(
        `${BASE}?type=poster&userId=u1&activityId=${encodeURIComponent('30&pageSize=999')}&goodsL=2`,
      )
      vi.advanceTimersByTime(500)
      // Index 2, because the refused first link sent one request and the second link's binding is
      // index 1.
      expect(sent[2].path).toBe(
        'product/api/api-sku/get-sku-for-direct-sale-by-activity?activityId=30%26pageSize%3D999',
      )
    })
  })
})
