/*
 * Checks that type 0 gets its own rules picture and other types share one.
 */
import { describe, expect, it, vi } from 'vitest'

// Only the path function runs here, so an empty kit is enough.
vi.mock('antd-mobile', () => ({}))
const { groupBuyRulePicture } = await import('./sheet_group_buy_rule')

describe('group-buy rules picture', () => {
  it.each([
    [0, 'https://oss.test/assets/three_group_bug_rule.png'],
    [1, 'https://oss.test/assets/more_group_bug_rule.png'],
    [7, 'https://oss.test/assets/more_group_bug_rule.png'],
  ])('type %i shows %s', (type, url) => {
    expect(groupBuyRulePicture(type, 'https://oss.test/assets')).toBe(url)
  })
})
