/*
 * Runs tables of scanned texts through the three scan functions and compares the whole returned
 * action. The functions are pure, so a case needs nothing but a text, the configured base and, for
 * Douyin, an app id. What one function dispatches another may ignore: a serverCard link gives an
 * action from scanAction but "none" from the other two. Text that is no link at all is "unknown"
 * to scanAction, which has a message, and "none" to the others, which has not.
 */
import { describe, expect, it } from 'vitest'
import { dyScanAction, rwScanAction, scanAction } from './scan_code'

const BASE = 'https://www.muhe.example'
const DY = 'tt5d2c8a91f04b7e3a6c'
/**
 * Values go in unencoded, so a case that needs a reserved character writes it escaped:
 * "a%2Fb%20c%26d" is read back as "a/b c&d".
 */
const link = (q: string) => `${BASE}/app?${q}`
/**
 * The body a dyCard link gives when it names just its two orders: absent numbers read as 0 and
 * absent texts as empty. "over" is spread last, so a case's own values win.
 */
const dyBody = (over: Record<string, unknown> = {}) => ({
  orderId: 'o1',
  itemOrderId: 'i1',
  scanNumber: 0,
  commodityType: 0,
  skuId: '',
  bookId: '',
  ...over,
})

// A number that is present but not a decimal integer is judged before the kind, so "scanNumber=ab"
// ends even a serverCard scan with "none", although that card makes no use of it. A link that
// lacks what its kind needs ends with "unknown".
describe('scanAction ("扫码核销")', () => {
  // "%252e%252E" is decoded once to "%2e%2E", which pathSegment still refuses; "a.b" passes, since
  // a dot within a longer code makes no dot segment.
  it.each([
    ['service card', link('type=serverCard&code=SC001'), { kind: 'serverCard', code: 'SC001' }],
    [
      'self-pickup voucher, its id ignored',
      link('type=selfPickupCard&code=SP01&selfPickupId=9'),
      { kind: 'selfPickup', code: 'SP01' },
    ],
    ['Meituan coupon', link('type=mtCard&code=MT8899'), { kind: 'mt', code: 'MT8899' }],
    ['decoded values', link('type=serverCard&code=a%2Fb%20c%26d'), { kind: 'serverCard', code: 'a/b c&d' }],
    [
      'dyCard without numbers sends 0',
      link('type=dyCard&orderId=o1&itemOrderId=i1'),
      { kind: 'dy', body: dyBody() },
    ],
    [
      'dyCard with its numbers',
      link('type=dyCard&orderId=o1&itemOrderId=i1&scanNumber=3&commodityType=-2&skuId=s&bookId=b'),
      { kind: 'dy', body: dyBody({ scanNumber: 3, commodityType: -2, skuId: 's', bookId: 'b' }) },
    ],
    ['dyCard without item order', link('type=dyCard&orderId=o1'), { kind: 'unknown' }],
    [
      'letters in scanNumber end the scan silently',
      link('type=serverCard&code=1&scanNumber=ab'),
      { kind: 'none' },
    ],
    [
      'an empty commodityType ends it too',
      link('type=dyCard&orderId=o&itemOrderId=i&commodityType='),
      { kind: 'none' },
    ],
    ['hex is not decimal', link('type=dyCard&orderId=o&itemOrderId=i&scanNumber=0x10'), { kind: 'none' }],
    ['serverCard without code', link('type=serverCard'), { kind: 'unknown' }],
    ['selfPickupCard with empty code', link('type=selfPickupCard&code='), { kind: 'unknown' }],
    ['mtCard without code', link('type=mtCard'), { kind: 'unknown' }],
    ['actCard is not redeemed here', link('type=actCard&activityId=5'), { kind: 'unknown' }],
    ['another kind', link('type=bindUser&userId=1'), { kind: 'unknown' }],
    ['a plain number', '88021573', { kind: 'unknown' }],
    ['not an address at all', ' 沐禾小屋 NO.0386', { kind: 'unknown' }],
    ['trailing slash', `${BASE}/app/?type=serverCard&code=1`, { kind: 'unknown' }],
    ['another path case', `${BASE}/APP?type=serverCard&code=1`, { kind: 'unknown' }],
    ['a longer path', `${BASE}/app/x?type=serverCard&code=1`, { kind: 'unknown' }],
    ['another host', 'https://www.muhe.example.evil.com/app?type=serverCard&code=1', { kind: 'unknown' }],
    [
      'the host as user name',
      'https://www.muhe.example@evil.com/app?type=serverCard&code=1',
      { kind: 'unknown' },
    ],
    [
      'plain http of the same host',
      'http://www.muhe.example/app?type=serverCard&code=1',
      { kind: 'unknown' },
    ],
    ['another port', 'https://www.muhe.example:8443/app?type=serverCard&code=1', { kind: 'unknown' }],
    [
      'the default port is the base',
      'https://www.muhe.example:443/app?type=serverCard&code=1',
      { kind: 'serverCard', code: '1' },
    ],
    [
      'the host in capitals is the base',
      'https://WWW.MUHE.EXAMPLE/app?type=serverCard&code=1',
      { kind: 'serverCard', code: '1' },
    ],
    ['another scheme', 'ftp://www.muhe.example/app?type=serverCard&code=1', { kind: 'unknown' }],
    [
      'scheme and host in capitals with the default port',
      'HTTPS://WWW.MUHE.EXAMPLE:443/app?type=selfPickupCard&code=P1',
      { kind: 'selfPickup', code: 'P1' },
    ],
    // The card is asked for by its code as a path segment; these could not be one.
    ['a service card ".."', link('type=serverCard&code=..'), { kind: 'unknown' }],
    ['a service card "."', link('type=serverCard&code=.'), { kind: 'unknown' }],
    ['a service card "%2e%2E"', link('type=serverCard&code=%252e%252E'), { kind: 'unknown' }],
    ['a service card "a.b"', link('type=serverCard&code=a.b'), { kind: 'serverCard', code: 'a.b' }],
  ])('%s', (_name, text, want) => {
    expect(scanAction(text, BASE)).toEqual(want)
  })

  it('reads the configured base by its origin too', () => {
    // Scheme and host in capitals, the default port and a trailing slash leave the origin the
    // same; a plain text comparison of the base would fail on both.
    for (const base of ['HTTPS://WWW.MUHE.EXAMPLE:443', 'https://www.muhe.example/']) {
      expect(scanAction(link('type=serverCard&code=1'), base)).toEqual({ kind: 'serverCard', code: '1' })
    }
    // With an empty base readAppLink stops before it parses anything, so no address counts as an
    // app link.
    expect(scanAction(link('type=serverCard&code=1'), '')).toEqual({ kind: 'unknown' })
  })
})

// An app link is tried first, and once the text is one the Douyin check is not reached: a
// serverCard link gives "none" at that point.
describe('dyScanAction ("抖音核销")', () => {
  // The app_id parameter decides, not the host, so the query is what the cases vary.
  const douyin = (q: string) => `https://open.douyin.example/voucher?${q}`
  it.each([
    ['a dyCard link', link('type=dyCard&orderId=o1&itemOrderId=i1'), { kind: 'dy', body: dyBody() }],
    ['a service card is ignored', link('type=serverCard&code=SC001'), { kind: 'none' }],
    ['a dyCard without order is ignored', link('type=dyCard&itemOrderId=i1'), { kind: 'none' }],
    [
      'Douyin voucher of ours',
      douyin(`app_id=${DY}&out_order_no=D1&encrypted_data=xyz&skuId=77`),
      { kind: 'dyDelivery', query: { orderId: 'D1', encryptedData: 'xyz', skuId: '77' } },
    ],
    [
      'without skuId it is sent empty',
      douyin(`app_id=${DY}&out_order_no=D1&encrypted_data=xyz`),
      { kind: 'dyDelivery', query: { orderId: 'D1', encryptedData: 'xyz', skuId: '' } },
    ],
    [
      'another app id',
      douyin('app_id=tt000000000000000000&out_order_no=D1&encrypted_data=x'),
      { kind: 'none' },
    ],
    ['without encrypted data', douyin(`app_id=${DY}&out_order_no=D1`), { kind: 'none' }],
    ['without order number', douyin(`app_id=${DY}&encrypted_data=x`), { kind: 'none' }],
    ['plain text', 'MT12345', { kind: 'none' }],
  ])('%s', (_name, text, want) => {
    expect(dyScanAction(text, BASE, DY)).toEqual(want)
  })

  it('recognises no Douyin voucher while the build has no Douyin id', () => {
    // The voucher's empty app_id would equal the empty configured id; the explicit test for an
    // empty id is what keeps order D1 from being dispatched.
    expect(dyScanAction(douyin('app_id=&out_order_no=D1&encrypted_data=x'), BASE, '')).toEqual({
      kind: 'none',
    })
  })
})

describe('rwScanAction ("奖品核销")', () => {
  // The activityId is passed on as text, so "P42" needs no number check; a link of another type or
  // with an empty id gives "none", just as text that is no link does.
  it.each([
    ['a prize', link('type=actCard&activityId=P42'), { kind: 'reward', activityId: 'P42' }],
    ['a prize without id', link('type=actCard'), { kind: 'none' }],
    ['a service card', link('type=serverCard&code=SC001'), { kind: 'none' }],
    ['a look-alike host', 'https://www.muhe.example.cn/app?type=actCard&activityId=P42', { kind: 'none' }],
    ['text', 'hello', { kind: 'none' }],
  ])('%s', (_name, text, want) => {
    expect(rwScanAction(text, BASE)).toEqual(want)
  })
})
