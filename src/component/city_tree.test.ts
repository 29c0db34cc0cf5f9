/*
 * Checks the county lookup and the one-time loading of the region tree. The lookup cases pass the
 * development gateway's district file in directly, so they need no load. The loading cases replace
 * `download` with a mock and share the module's `city1`, so the failed load has to run before the
 * successful one fills it.
 */
import { describe, expect, it, vi } from 'vitest'
import tree from '../../dev/gateway/oss/assets/district.json'

vi.mock('@/tool/http_tool', () => ({ download: vi.fn() }))

const { download } = await import('@/tool/http_tool')
const city = await import('./city_tree')

describe('findCounty', () => {
  it.each([
    [
      'code and district name',
      '110105',
      ['建外街道', '朝阳区'],
      ['北京市', '北京城区', '朝阳区', '110000', '110100', '110105'],
    ],
    [
      'code and township name',
      '440305',
      ['南山区'],
      ['广东省', '深圳市', '南山区', '440000', '440300', '440305'],
    ],
    [
      'first county in tree order',
      '330106',
      ['西湖区'],
      ['浙江省', '杭州市', '西湖区', '330000', '330100', '330106'],
    ],
  ])('%s', (_name, code, names, [c, p, t, cCode, pCode, tCode]) => {
    expect(city.findCounty(tree, code, names)).toEqual({ c, p, t, cCode, pCode, tCode })
  })

  // A match needs the code and one of the names on the same county: each row breaks that, and a
  // province's own code and name do not count.
  it.each([
    ['the code of another county', '110101', ['朝阳区']],
    ['a name that is not the county', '110105', ['建外街道']],
    ['a province code', '110000', ['北京市']],
    ['no names', '110105', []],
  ])('nothing for %s', (_name, code, names) => {
    expect(city.findCounty(tree, code, names)).toBeNull()
  })

  it('skips malformed entries instead of failing', () => {
    // The malformed entries stand before the real tree, so the search must get past a missing
    // `child` and a bare number to reach 310101.
    const odd = [{ name: '某省' }, { adcode: '1', child: [{ adcode: '2' }, 7] }, ...tree]
    expect(city.findCounty(odd as never, '310101', ['黄浦区'])?.t).toBe('黄浦区')
  })
})

describe('loadCity1', () => {
  it('downloads once for callers at the same time, retries after a failure and keeps the tree', async () => {
    const dl = vi.mocked(download)
    dl.mockImplementationOnce(async () => {}) // fails silently: the callback is not called
    expect(await city.loadCity1()).toBe(false)
    expect(city.city1).toEqual([])

    dl.mockImplementationOnce(async (_url, cb) => cb(tree))
    const [a, b] = await Promise.all([city.loadCity1(), city.loadCity1()])
    expect([a, b]).toEqual([true, true])
    // One failed call plus one shared by both callers makes 2; the later load adds none.
    expect(dl).toHaveBeenCalledTimes(2)
    expect(dl.mock.calls[1][0]).toMatch(/\/assets\/district\.json$/)

    expect(await city.loadCity1()).toBe(true)
    expect(dl).toHaveBeenCalledTimes(2)
    expect(city.city1).toHaveLength(tree.length)
  })

  it('does not take a reply that is not a tree', () => {
    expect(city.setCity1({ status: 'error' })).toBe(false)
    expect(city.setCity1([])).toBe(false)
  })
})
