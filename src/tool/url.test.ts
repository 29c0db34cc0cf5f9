import { describe, expect, it } from 'vitest'
import { pathSegment, withQuery } from './url'

describe('url helpers', () => {
  it.each([
    ['abc123', 'abc123'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['a/../b', 'a%2F%2E%2E%2Fb'],
    ['x?y=1&z', 'x%3Fy%3D1%26z'],
    ['编号 1', '%E7%BC%96%E5%8F%B7%201'],
    [42, '42'],
  ])('path segment %s → %s', (v, out) => expect(pathSegment(v)).toBe(out))

  it('query values cannot add keys', () => {
    expect(withQuery('order/api', { orderMainId: '1&payType=0' })).toBe(
      'order/api?orderMainId=1%26payType%3D0',
    )
  })
})
