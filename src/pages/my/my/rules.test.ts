import { describe, expect, it } from 'vitest'
import { countPill, firstCardEntries, isReviewAccount, SECOND_CARD, starIcons } from './rules'

const labels = (direct: boolean, review: boolean) => firstCardEntries(direct, review).map((e) => e.label)

describe('the entry cards by who is signed in', () => {
  it.each([
    [false, false, ['我的收藏', '健康检测', '团购券', '代金券', '我的卡包', '我的奖励', '小屋自提']],
    [true, false, ['我的收藏', '健康检测', '团购券', '我的卡包', '自提记录', '待提商品']],
    [false, true, ['我的收藏', '团购券', '代金券', '我的卡包', '我的奖励', '小屋自提']],
    [true, true, ['我的收藏', '团购券', '我的卡包', '自提记录', '待提商品']],
  ])('direct sale %s, review account %s', (direct, review, expected) => {
    expect(labels(direct, review)).toEqual(expected)
  })

  it('the second card holds all five, the scan without a route', () => {
    expect(SECOND_CARD.map((e) => [e.label, e.route])).toEqual([
      ['实名认证', '/auth'],
      ['扫一扫', undefined],
      ['我的推荐人', '/myInvite'],
      ['沐禾客服', '/chatService'],
      ['选址检索', '/nearCottage'],
    ])
  })

  it.each([
    ['13700009999', '13700009999', true],
    ['13800138000', '13700009999', false],
    ['', '', false],
    ['13800138000', '', false],
  ])('phone %j against the setting %j is the review account: %s', (phone, setting, expected) => {
    expect(isReviewAccount(phone, setting)).toBe(expected)
  })
})

describe('pills and stars', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, ' 1 '],
    [12, ' 12 '],
  ])('count %d shows %j', (n, pill) => {
    expect(countPill(n)).toBe(pill)
  })

  it('draws count copies of the picture chosen by isLight', () => {
    expect(starIcons({ count: 3, isLight: 1 })).toEqual(
      Array(3).fill('/assets/images/user_identity_icon_1.png'),
    )
    expect(starIcons({ count: 0, isLight: 1 })).toEqual([])
    expect(starIcons({})).toEqual([])
  })
})
