// The company and payee forms through a stand-in of its own: what an account files comes back to it, and to
// no one else, with its pictures at addresses under the object-storage base, from which the app takes the
// object keys back when the form is sent again.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

const FORMS = [
  ['the region company', 'user/api/shareholder-plan-material', 'shareholderPlanMaterialId', '2'],
  ['the personal business account', 'user/api/personal-business-account', 'personalBusinessAccountId', '3'],
] as const

const KEYS = {
  licence: 'app/10/30001_licence.png',
  bank: 'app/10/30001_bank.png',
  proof: 'app/10/30001_proof.png',
}

/** The body the form sends: the six texts and the three pictures' object keys. */
const body = (belongType: string, extra: Json = {}) => ({
  companyName: '沐禾示例科技有限公司',
  legalPerson: '林青',
  taxIdNumber: '91330100MA2ABCDE1X',
  businessAddress: '杭州市西湖区文三路100号',
  accountBank: '中国工商银行杭州分行',
  accountNo: '6222020200112233445',
  businessImgList: [KEYS.licence],
  accountUrl: KEYS.bank,
  accountDetailsUrl: KEYS.proof,
  belongType,
  ...extra,
})

/** The app's object-storage base on this stand-in, and how the form gets a key back from an address. */
const ossUrl = () => `${stand.base}/oss`
const keyOf = (address: string) => (address.includes(ossUrl()) ? address.replace(ossUrl() + '/', '') : '')
const pictures = (d: Json) =>
  [(d.businessImgList as string[])[0], d.accountUrl, d.accountDetailsUrl] as string[]

async function upload(key: string, content: string) {
  const form = new FormData()
  form.append('key', key)
  form.append('file', new Blob([content], { type: 'image/png' }), 'p.png')
  expect((await fetch(`${stand.base}/oss/upload`, { method: 'POST', body: form })).status).toBe(200)
}

describe.each(FORMS)('%s', (_, path, idKey, belongType) => {
  it('gives the filed pictures back as addresses that show them and yield the keys sent', async () => {
    const owner = await signIn('13700000001')
    for (const [i, key] of Object.values(KEYS).entries()) await upload(key, `picture ${i}`)
    expect((await api('POST', path, body(belongType), owner)).code).toBe(200)

    const filed = (await api<Json>('GET', path, undefined, owner)).data
    expect(pictures(filed)).toEqual(Object.values(KEYS).map((k) => `${ossUrl()}/${k}`))
    expect(pictures(filed).map(keyOf)).toEqual(Object.values(KEYS))
    for (const [i, address] of pictures(filed).entries()) {
      const r = await fetch(address)
      expect([r.status, await r.text()]).toEqual([200, `picture ${i}`])
    }
    expect(filed).toMatchObject({ companyName: '沐禾示例科技有限公司', examineStatus: 0 })

    // Sent again as the form sends it (the keys taken back, one picture replaced), it reads the same way.
    const again = body(belongType, {
      [idKey]: filed[idKey],
      businessImgList: ['app/10/30001_new.png'],
      accountUrl: keyOf(filed.accountUrl as string),
      accountDetailsUrl: keyOf(filed.accountDetailsUrl as string),
    })
    expect((await api('PUT', path, again, owner)).code).toBe(200)
    const updated = (await api<Json>('GET', path, undefined, owner)).data
    expect(pictures(updated).map(keyOf)).toEqual(['app/10/30001_new.png', KEYS.bank, KEYS.proof])
    expect(updated[idKey]).toBe(filed[idKey])
  })

  it('keeps each account’s record its own; the others see the seed', async () => {
    const seeded = { companyName: '示例', examineStatus: 2, msg: '执照模糊' }
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        service: 'user',
        key: `SEED company/${belongType === '2' ? 'plan' : 'personal'}`,
        value: seeded,
      }),
    })
    const owner = await signIn('13700000001')
    const partner = await signIn('13700000002')
    expect((await api('POST', path, body(belongType), owner)).code).toBe(200)
    expect((await api('POST', path, body(belongType, { companyName: '沈氏商贸' }), partner)).code).toBe(200)

    const read = async (token: string) => (await api<Json>('GET', path, undefined, token)).data
    const [mine, theirs] = [await read(owner), await read(partner)]
    expect([mine.companyName, theirs.companyName]).toEqual(['沐禾示例科技有限公司', '沈氏商贸'])
    expect(mine[idKey]).not.toBe(theirs[idKey])
    // An account that filed nothing, and a call without a session, still see the seeded record.
    expect(await read(await signIn('13700000003'))).toEqual(seeded)
    expect(await read('')).toEqual(seeded)
  })
})

describe('a seeded record’s pictures', () => {
  it.each([
    ['a bare key', 'app/10/a.jpg', () => `${ossUrl()}/app/10/a.jpg`],
    ['an address under the base', 'STAND/oss/app/10/a.jpg', () => `${ossUrl()}/app/10/a.jpg`],
    ['an address elsewhere', 'http://cdn.other.example/a.jpg', () => 'http://cdn.other.example/a.jpg'],
    ['no picture', '', () => ''],
  ])('%s', async (_, value, expected) => {
    const picture = value.replace('STAND', stand.base)
    await fetch(`${stand.base}/__test/data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        service: 'user',
        key: 'SEED company/plan',
        value: {
          companyName: '示例',
          businessImgList: [picture],
          accountUrl: picture,
          accountDetailsUrl: picture,
        },
      }),
    })
    const d = (await api<Json>('GET', 'user/api/shareholder-plan-material?belongType=2')).data
    expect(pictures(d)).toEqual([expected(), expected(), expected()])
  })
})
