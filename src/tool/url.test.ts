import { describe, expect, it } from 'vitest'
import { hasDotSegment, pathSegment, withQuery } from './url'

describe('url helpers', () => {
  // null: refused, never sent; a text: the one segment that travels.
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['.', null],
    ['..', null],
    ['%2E', null],
    ['%2e%2E', null],
    ['.%2e', null],
    ['%2E.', null],
    ['...', '%2E%2E%2E'],
    ['a.b', 'a%2Eb'],
    ['a/b', 'a%2Fb'],
    ['a/../b', 'a%2F%2E%2E%2Fb'],
    ['?&#', '%3F%26%23'],
    ['%2Ex', '%252Ex'],
    ['x?y=1&z', 'x%3Fy%3D1%26z'],
    ['编号 1', '%E7%BC%96%E5%8F%B7%201'],
    ['abc123', 'abc123'],
    [42, '42'],
    [0, '0'],
  ])('path segment %j → %j', (v, out) => expect(pathSegment(v)).toBe(out))

  it('every segment that travels stays one segment of the address it goes into', () => {
    for (const v of ['...', 'a.b', 'a/b', '?&#', '%2Ex', '编号 1']) {
      const url = new URL('https://gw.example/user/api/card/' + pathSegment(v) + '?cottageId=1')
      expect(url.pathname.split('/')).toHaveLength(5)
      expect(decodeURIComponent(url.pathname.split('/')[4])).toBe(v)
      expect(url.searchParams.get('cottageId')).toBe('1')
    }
  })

  it.each([
    ['user/api/cottage/device/%2E%2E', true],
    ['user/api/%2e/card', true],
    ['user/api/../card?x=1', true],
    ['user/api/cottage/device/name/a%2Eb?cottagId=1', false],
    ['user/api/list?path=../x', false],
    ['user/api/cottage/device/', false],
  ])('dot segment in the path %s: %s', (path, dot) => expect(hasDotSegment(path)).toBe(dot))

  it('query values cannot add keys', () => {
    expect(withQuery('order/api', { orderMainId: '1&payType=0' })).toBe(
      'order/api?orderMainId=1%26payType%3D0',
    )
  })
})
