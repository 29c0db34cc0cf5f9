import { describe, expect, it, vi } from 'vitest'
import { vipDiscountText, vipSavingText } from './vip_discount_sheet'

// The UI kit's views are not drawn here; only the rules are tested.
vi.mock('antd-mobile', () => ({}))

describe('discount texts', () => {
  it.each([
    [0.95, '9.5折'],
    [0.9, '9.0折'],
    [0.57, '5.7折'],
    [0.88, '8.8折'],
    [0.855, '8.55折'],
    [0.7, '7.0折'],
    [1, '10折'],
  ])('ratio %s reads %s', (ratio, text) => {
    expect(vipDiscountText(ratio)).toBe(text)
  })

  it.each([
    [true, '12.50', '¥ 12.50'],
    [false, '12.50', '¥ 0'],
  ])('the saving line while chosen=%s', (selected, amount, line) => {
    expect(vipSavingText(selected, amount)).toBe(line)
  })
})
