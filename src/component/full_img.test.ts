import { describe, expect, it, vi } from 'vitest'
import { fullImgAction } from './full_img'

// The UI kit's views are not drawn here; only the rules are tested.
vi.mock('antd-mobile', () => ({}))

describe('participation records button', () => {
  it.each([
    ['数字健康计划', ['/', '/digitalHealth'], '/digitalHealth'],
    ['数字健康计划', ['/'], null],
    ['积分规则', ['/', '/digitalHealth'], null],
  ])('title %s with routes %j', (title, routes, action) => {
    expect(fullImgAction(title, new Set(routes))).toBe(action)
  })
})
