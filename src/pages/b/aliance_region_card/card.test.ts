/*
 * Pins how identity codes become a role and how a user record becomes the card's texts and star
 * icons.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, roleLabel } from './card'

describe('the region role label', () => {
  // Only the highest code counts, and it must be exactly 15: [15, 12] reads "执行长", while [15, 16]
  // has the maximum 16 and reads "VP". No codes count as 0.
  it.each([
    [[14], 'VP'],
    [[14, 15], '执行长'],
    [[15, 12], '执行长'],
    [[12], 'VP'],
    [[], 'VP'],
    [[15, 16], 'VP'],
  ])('codes %j read %s', (codes, label) => {
    expect(roleLabel(codes)).toBe(label)
  })
})

describe('the card of a user record', () => {
  it('takes the highest code also from numeric texts, and one icon per star', () => {
    const c = cardOf({ identityTypeList: ['12', 15], starVO: { count: 3, isLight: 1 }, realName: '孙三' })
    expect(c.role).toBe('执行长')
    expect(c.icons).toEqual(Array(3).fill('assets/images/user_identity_icon_1.png'))
    expect(c.regionName).toBe('')
  })

  it('shows VP and no icons for a record without identities or stars', () => {
    expect(cardOf({})).toMatchObject({ role: 'VP', icons: [], realName: '', phone: '' })
    expect(cardOf({ starVO: { count: 0, isLight: 2 } }).icons).toEqual([])
  })
})
