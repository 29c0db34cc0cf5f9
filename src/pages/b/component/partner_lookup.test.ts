/*
 * Tests the phone lookup from the text rule and the request path to the person filled in from a
 * reply. The mocked `request` only stores each call in `calls`, and nothing is answered until a
 * test passes data to `reply`. That lets a test choose the order of replies, including one that
 * arrives after a newer number was searched. `calls` is shared by the whole file and emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { callback?: (d: Json) => void }
const calls: Array<{ path: string; opts: Opts }> = []
// `calls` is read only when a request is made, by which time it has been initialised, even though
// vitest hoists the mock above it.
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Opts = {}) => {
    calls.push({ path, opts })
    return Promise.resolve(null)
  },
}))

const { PartnerLookup, acceptsPhone, lookupPath, personFromReply, UNREGISTERED_TEXT } =
  await import('./partner_lookup')

/**
 * Answers the first recorded call whose path contains the number. When no such call was sent, the
 * lookup gives undefined and the test fails by throwing.
 */
const reply = (phone: string, data: Json) =>
  calls.find((c) => c.path.includes('userPhone=' + phone))!.opts.callback?.(data)

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  calls.length = 0
})

describe('phone field', () => {
  // Text is accepted while it could still become a number: empty, or digits starting with 1, up to
  // 11 of them. The last row has 12.
  it.each([
    ['', true],
    ['1', true],
    ['13800138000', true],
    ['2', false],
    ['1a', false],
    ['138001380001', false],
  ])('%j accepted: %s', (text, ok) => expect(acceptsPhone(text)).toBe(ok))
})

describe('lookup paths by kind', () => {
  // The id travels under a different name by kind: `cottageId` for 1 and 4, `shareholderPlanId`
  // for 2, `regionPlanId` for 3.
  it.each([
    [1, 'user/api/user-verify/detail/add-partner?userPhone=13800138000&cottageId=7'],
    [2, 'user/api/user-verify/detail/add-commissioner?userPhone=13800138000&shareholderPlanId=7'],
    [3, 'user/api/alliance-region-plan/vp-check?userPhone=13800138000&regionPlanId=7'],
    [4, 'user/api/user-verify/detail/add-employee?userPhone=13800138000&cottageId=7'],
  ] as const)('kind %i', (kind, path) => expect(lookupPath(kind, '13800138000', '7')).toBe(path))
})

describe('check reply', () => {
  it('an empty reply is an unregistered number', () => {
    for (const d of [null, {}]) {
      expect(personFromReply('13800138000', d)).toEqual({
        phone: '13800138000',
        realName: '姓名',
        status: 2,
        userId: '',
        tipsMsg: UNREGISTERED_TEXT,
      })
    }
  })
  it('takes the check status, the message and the name (placeholder when empty)', () => {
    expect(
      personFromReply('1', { checkStatus: 1, realName: '王五', userId: 9, checkMessage: '' }),
    ).toMatchObject({
      status: 1,
      realName: '王五',
      userId: '9',
    })
    // The status may arrive as text, and "3" becomes the number 3. In the same way the numeric
    // `userId` 9 above becomes "9".
    expect(
      personFromReply('1', { checkStatus: '3', realName: '', checkMessage: '已是合伙人' }),
    ).toMatchObject({
      status: 3,
      realName: '姓名',
      tipsMsg: '已是合伙人',
    })
  })
})

describe('PartnerLookup', () => {
  it('searches at 11 digits only; clearing resets the person', () => {
    const found = vi.fn()
    const l = new PartnerLookup(1, '101', found)
    // Ten digits are valid text, so the field takes them, but no request goes out until the
    // eleventh.
    expect(l.changePhone('1380013800')).toBe(true)
    expect(calls).toHaveLength(0)
    l.changePhone('13800138000')
    expect(calls).toHaveLength(1)
    reply('13800138000', { checkStatus: 1, realName: '王五', userId: '9', checkMessage: '' })
    expect(found).toHaveBeenCalledOnce()
    // Status 1 with a found person allows submitting; after the field is cleared the status is 0
    // and it no longer does.
    expect(l.canSubmit).toBe(true)
    // One digit deleted: the found person stays.
    l.changePhone('1380013800')
    expect(l.person.realName).toBe('王五')
    l.changePhone('')
    expect(l.person).toEqual({ phone: '', realName: '姓名', status: 0, userId: '', tipsMsg: '' })
    expect(l.canSubmit).toBe(false)
  })

  it('refused text keeps the field', () => {
    const l = new PartnerLookup(4, '101')
    l.changePhone('1')
    // The return value tells whether the text was taken; on false the earlier text stays.
    expect(l.changePhone('12x')).toBe(false)
    expect(l.phoneText).toBe('1')
  })

  it('a late reply for an older number never fills the person', () => {
    const l = new PartnerLookup(2, '5')
    l.changePhone('13800138000')
    l.changePhone('1380013800')
    // Two searches are now open, for the numbers ending in 000 and 001, and only the second
    // matches the field.
    l.changePhone('13800138001')
    reply('13800138001', {})
    expect(l.person.status).toBe(2)
    // This older reply carries status 1, so applying it would put the wrong person under the newer
    // number and make `canSubmit` true.
    reply('13800138000', { checkStatus: 1, realName: '王五', userId: '9' })
    expect(l.person).toMatchObject({ phone: '13800138001', status: 2, realName: '姓名' })
    expect(l.canSubmit).toBe(false)
  })
})
