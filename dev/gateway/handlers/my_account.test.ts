// The account's own record through a stand-in of its own: the avatar's address, and a deleted account.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'
import { chinaTime } from '../catalogue.mjs'
import { ageOn } from './my_account.mjs'

const stand = useOwnStandIn()
const { api, signIn } = stand

/**
 * Hands back the `data` of the reply alone. The token decides whose record it is: a signed-in
 * user's own, or without a session the shared one.
 */
const detail = async (token = '') => (await api<Json>('GET', 'user/api/detail', undefined, token)).data

describe('the avatar', () => {
  it('is kept at the address of the object the app uploaded, which serves what was posted', async () => {
    const token = await signIn('13912345678')
    const form = (await api<Json>('POST', 'other/api/oss/post-object-data', { fileType: '1' }, token)).data
    // The app saves only this key as the avatar, never a full address: the update handler puts the
    // upload host in front of it, with one "/" between.
    const key = `${String(form.dir)}4321_wh_150_150.jpg`
    const bytes = new Uint8Array([255, 216, 255, 224, 9, 8, 7])
    const body = new FormData()
    // The key goes ahead of the file because object-storage form uploads expect the file as the
    // last field.
    body.append('key', key)
    body.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'picture.jpg')
    expect((await fetch(String(form.host), { method: 'POST', body })).status).toBe(200)
    expect((await api('PUT', 'user/api/user/update', { userAvatar: key }, token)).code).toBe(200)
    const shown = String((await detail(token)).userAvatar)
    expect(shown).toBe(`${String(form.host)}/${key}`)
    // The picture is asked for with a resize instruction in the query, which must neither hide the
    // object nor change it: the bytes come back exactly as posted.
    const got = await fetch(`${shown}?x-oss-process=image/resize,w_150/quality,q_80`)
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
  })
})

describe('a deleted account', () => {
  const sendCode = (phoneNumber: string) =>
    api('POST', 'user/api/login/send-verify-code', { phoneNumber, codeLength: 6 })
  const byCode = async (phoneNumber: string) => {
    await sendCode(phoneNumber)
    return api('POST', 'user/api/login/check-verify-code-login', { phoneNumber, smsCode: '123456' })
  }
  const byPassword = (phoneNumber: string, password: string) =>
    api('POST', 'user/api/login/password', { phoneNumber, password })
  const oneClick = () => api('POST', 'user/api/login/one-click', { accessToken: 'sdk-token' })
  // Goes only as far as the code check, so no password is changed. That handler looks at the
  // deleted phones before it looks for a sent code, so a deleted phone gets the same refusal
  // whatever became of its code.
  const resetPassword = async (phoneNumber: string) => {
    await sendCode(phoneNumber)
    return api('POST', 'user/api/verify-sms-code-helper', { phoneNumber, smsCode: '123456' })
  }

  // phone, its password, whether one-click login is that phone
  it.each([
    ['13912345678', 'muhe2024', false],
    ['13800138000', '123456', true],
  ])('%s signs in no more, by any way, while other phones still do', async (phone, password, sim) => {
    const token = await signIn(phone)
    // Leaves a change on the record for the deletion to drop; five characters fit the nickname
    // rule of two to eight. The check after the reset looks for this name again.
    await api('PUT', 'user/api/user/update', { userName: '改过的名字' }, token)
    expect((await api('PUT', 'user/api/written-off', undefined, token)).msg).toBe('注销成功')

    const refused = { code: 500, data: null, msg: '该账号已注销' }
    expect(await byCode(phone)).toEqual(refused)
    expect(await byPassword(phone, password)).toEqual(refused)
    expect(await resetPassword(phone)).toEqual(refused)
    // One-click login names no phone, so the result depends on the row: refused when the deleted
    // account is the one it stands for, otherwise still working.
    expect((await oneClick()).code).toBe(sim ? 500 : 200)

    const other = phone === '13800138000' ? '13912345678' : '13800138000'
    expect((await byCode(other)).code).toBe(200)
    expect((await byCode('13655551234')).code).toBe(200)
    // After the reset the phone is an account again, with its seeded record.
    await fetch(`${stand.base}/__test/reset`, { method: 'POST' })
    const again = await byCode(phone)
    expect(again.code).toBe(200)
    expect((await detail((again.data as { accessToken: string }).accessToken)).userName).not.toBe(
      '改过的名字',
    )
  })

  it("without a session, the shared record's user is the one deleted", async () => {
    // With no signed-in user the handler falls back to the phone of the seeded record. The record
    // can still be read afterwards, since a deletion drops its changes and not the seed, so the
    // phone is taken from it below.
    await api('PUT', 'user/api/written-off')
    const { userPhone } = await detail()
    expect((await byCode(String(userPhone))).msg).toBe('该账号已注销')
  })
})

describe('a password reset', () => {
  it.each([
    ['a phone with an account goes on to its new password', '13800138000', { code: 200 }],
    ['a phone without one is told at once', '13655551299', { code: 500, msg: '该手机号尚未注册' }],
  ])('%s', async (_, phoneNumber, reply) => {
    // The code has to be sent first: the handler compares codes before it looks for the account,
    // so without a right code the second row would end in another refusal.
    await api('POST', 'user/api/login/send-verify-code', { phoneNumber, codeLength: 6 })
    const verified = await api('POST', 'user/api/verify-sms-code-helper', { phoneNumber, smsCode: '123456' })
    expect(verified).toMatchObject(reply)
  })
})

describe('the age', () => {
  // The age is the difference of the years, less one while today's month and day sort before the
  // birthday's. For 1992-06-18 on 2026-06-17 that is 34 - 1 = 33. Someone born on 29 February
  // turns a year older on 1 March in a common year. A birthday after today gives a negative age,
  // so undefined, as does a month without its leading zero.
  it.each([
    ['1992-06-18', '2026-12-31', 34],
    ['1992-06-18', '2026-06-18', 34],
    ['1992-06-18', '2026-06-17', 33],
    ['2000-02-29', '2025-02-28', 24],
    ['2000-02-29', '2025-03-01', 25],
    ['2026-12-31', '2026-12-31', 0],
    ['2027-01-01', '2026-12-31', undefined],
    ['', '2026-12-31', undefined],
    ['1992-6-18', '2026-12-31', undefined],
  ])('of a birthday %s on %s is %s', (birthday, today, age) => {
    expect(ageOn(birthday, today)).toBe(age)
  })

  it('is served with the record and follows a birthday saved since', async () => {
    const token = await signIn('13600000001')
    // The day comes from the same clock as the handler's, since the machine's local date can
    // differ from China's. The expected ages are worked out from it, so they stay right as years
    // pass.
    const today = chinaTime().slice(0, 10)
    expect(await detail(token)).toMatchObject({ birthday: '1996-04-09', age: ageOn('1996-04-09', today) })
    expect((await api('PUT', 'user/api/user/update', { birthday: '2001-01-01' }, token)).code).toBe(200)
    expect(await detail(token)).toMatchObject({ birthday: '2001-01-01', age: ageOn('2001-01-01', today) })
    // A new phone has no birthday yet, so no age either.
    expect(await detail(await signIn('13655550011'))).not.toHaveProperty('age')
  })
})

describe('the default address', () => {
  const BOOK = 'order/api/delivery/address'
  type Address = { id: string; defaultFlag: boolean; recipientName: string }
  const book = async (token: string) => (await api<Address[]>('GET', `${BOOK}/list`, undefined, token)).data
  // Asked without an id, the address call answers the default one, or null when the book has none.
  const theDefault = async (token: string) => (await api<Address | null>('GET', BOOK, undefined, token)).data
  // The id sent is not used: the handler copies a fixed set of fields and numbers the new address
  // itself. Fields left out are stored as empty text.
  const add = (token: string, recipientName: string, defaultFlag: boolean) =>
    api<Address>(
      'POST',
      BOOK,
      { id: '', recipientName, phoneNumber: '13900001111', addressDetail: '文三路1号', defaultFlag },
      token,
    )

  // whose book
  it.each([
    ['the seed user, the default of five', '13800138000'],
    ['a new phone, the default of two', '13655556001'],
  ])('%s: another address takes its place, so an order still finds one', async (_who, phone) => {
    const token = await signIn(phone)
    // Only an empty book is filled, so the seeded one is tested as it stands.
    if ((await book(token)).length === 0) {
      await add(token, '甲', true)
      await add(token, '乙', false)
    }
    const before = await book(token)
    const gone = before.find((a) => a.defaultFlag)!
    expect((await api('DELETE', `${BOOK}/${gone.id}`, undefined, token)).code).toBe(200)
    const after = await book(token)
    expect(after).toHaveLength(before.length - 1)
    // Exactly one default: the deletion passes the flag to the first address left, and two flags
    // would be as wrong as none.
    expect(after.filter((a) => a.defaultFlag)).toHaveLength(1)
    expect(await theDefault(token)).toMatchObject({ id: after.find((a) => a.defaultFlag)!.id })
  })

  it('stays where it is when another address is deleted, and the last one leaves an empty book', async () => {
    const token = await signIn('13655556002')
    const first = (await add(token, '甲', true)).data
    const second = (await add(token, '乙', false)).data
    // This address is not the default, so its deletion passes no flag on.
    await api('DELETE', `${BOOK}/${second.id}`, undefined, token)
    expect((await book(token)).map((a) => [a.id, a.defaultFlag])).toEqual([[first.id, true]])
    await api('DELETE', `${BOOK}/${first.id}`, undefined, token)
    expect(await book(token)).toEqual([])
    expect(await theDefault(token)).toBeNull()
  })

  it('is kept when an edit switches it off: the only address stays it, else the next one takes it', async () => {
    const token = await signIn('13655556003')
    // The spread carries the id by which the handler finds the address. Phone, recipient and
    // detail must be sent each time, as an edit is checked like a new address and replaces the
    // stored fields. The flag comes after the spread, so it wins over the one in `a`.
    const edit = (a: Address, defaultFlag: boolean) =>
      api(
        'PUT',
        BOOK,
        {
          ...a,
          phoneNumber: '13900001111',
          addressDetail: '文三路2号',
          recipientName: a.recipientName,
          defaultFlag,
        },
        token,
      )
    const only = (await add(token, '甲', true)).data
    expect((await edit(only, false)).code).toBe(200)
    expect((await book(token)).map((a) => [a.id, a.defaultFlag])).toEqual([[only.id, true]])
    // The rest of the edit is saved although the flag was put back.
    expect(await theDefault(token)).toMatchObject({ id: only.id, addressDetail: '文三路2号' })

    const other = (await add(token, '乙', false)).data
    // With a second address in the book the flag now has somewhere to go. `only` is still the
    // reply from its creation, which serves here because the edit sets the flag itself.
    await edit(only, false)
    expect((await book(token)).map((a) => [a.id, a.defaultFlag])).toEqual([
      [only.id, false],
      [other.id, true],
    ])
    // An edit that leaves a plain address plain moves nothing.
    await edit(only, false)
    expect(await theDefault(token)).toMatchObject({ id: other.id })
  })
})
