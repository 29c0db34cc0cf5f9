/*
 * Checks the masks against key names written out here instead of imported, so dropping a name from
 * the table in `secret_mask` fails that name's own case. A name goes through the JSON, flat-map
 * and address masks in turn; the other cases pin down what has to stay readable and which path
 * segment is hidden.
 */
import { describe, expect, it } from 'vitest'
import { MASK, maskFlat, maskJson, maskUrl } from './secret_mask'

// Every name under which the gateway or a page carries a secret; a value under one of them never shows.
const NAMES = [
  'password',
  'smsCode',
  'token',
  'accessToken',
  'refreshToken',
  'Authorization',
  'stsAccessKeySecret',
  'stsToken',
  'bizToken',
  'appKey',
  'appSecret',
  'signature',
  'policy',
  'idCard',
  'accountNo',
  'cardNumber',
  'bankNumber',
  'writeOffCode',
  'receiptCode',
  'serviceCode',
]

describe('the table of secret keys', () => {
  it.each(NAMES)('masks %s at any depth, in any case, in JSON, flat maps and queries', (key) => {
    const secret = `S-${key}`
    // The secret stands in an object within a list and again one level deeper under the upper-case
    // key, so a copy of either one left in the serialized result fails the case.
    const reply = {
      code: 200,
      data: { list: [{ name: '林青', [key]: secret, inner: { [key.toUpperCase()]: secret } }] },
    }
    const masked = JSON.stringify(maskJson(reply))
    expect(masked).not.toContain(secret)
    expect(masked).toContain('林青')
    expect(maskFlat({ [key]: secret, id: '7' })).toEqual({ [key]: MASK, id: '7' })
    expect(maskUrl(`user/api/x?id=7&${key}=${secret}#top`)).toBe(`user/api/x?id=7&${key}=${MASK}#top`)
  })

  it.each([
    ['names that only contain a secret name', { cardName: '年卡', tokenType: 'Bearer', accountBank: '工行' }],
    ['a masked number the gateway already shortened, under its own name', { maskedIdCard: '1101**0011' }],
  ])('leaves %s alone', (_name, v) => {
    expect(maskJson(v)).toEqual(v)
  })

  it('masks an encoded key of a query and keeps an address without a query as it is', () => {
    // `%74oken` decodes to `token`: the decoded key is looked up, but the written one is kept.
    expect(maskUrl('https://h5.test/p?%74oken=x&a=1')).toBe(`https://h5.test/p?%74oken=${MASK}&a=1`)
    expect(maskUrl('https://h5.test/p/token/x')).toBe('https://h5.test/p/token/x')
  })

  // A percent-encoded code is masked too; the two list paths share its base and stay.
  it.each([
    [
      'https://gw.test/api/user/api/user-server-card/SC-88?cottageId=1',
      `https://gw.test/api/user/api/user-server-card/${MASK}?cottageId=1`,
    ],
    ['user/api/user-server-card/SC%2088', `user/api/user-server-card/${MASK}`],
    ['user/api/user-server-card/list?pageNum=1', 'user/api/user-server-card/list?pageNum=1'],
    ['user/api/user-server-card/list-cottage', 'user/api/user-server-card/list-cottage'],
  ])('masks the redemption code the counter looks a card up by: %s', (url, shown) => {
    expect(maskUrl(url)).toBe(shown)
  })
})
