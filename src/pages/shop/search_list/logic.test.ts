/*
 * Checks the paging, sorting and category choice of three goods list controllers against a fake
 * gateway. A case creates a controller, lets it send requests and answers them by their index in
 * `gw.calls`, in order, out of order or with a failure. It then looks at the rows, the paging
 * state and the query of the next request. The log is emptied before each case, so the indexes
 * count from the case's own first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'

const gw = fakeGateway()
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
vi.mock('@/component/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
// The list is sent as one value, "2,3", which stands in the path as "2%2C3".
vi.mock('@/session/user', () => ({ User: { user: { operateTypeList: [2, 3] } } }))
// No search screen opens here; a case reads the options passed in, or calls their callback itself
// as the screen would.
vi.mock('../search/open_search', () => ({ openSearch: vi.fn() }))

const { registry } = await import('@/frame')
const { Tool } = await import('@/tool/tool')
const { openSearch } = await import('../search/open_search')
const { SearchListLogic } = await import('./logic')
const { FeaturedGoodsLogic } = await import('../featured_goods/logic')
const { TypeListLogic } = await import('../type_list/logic')

const rows = (n: number, tag = 'g') => Array.from({ length: n }, (_, i) => ({ skuId: `${tag}${i}` }))
/**
 * The values come back decoded and as strings, so a page number is compared with '2', not 2.
 */
const query = (path: string) => Object.fromEntries(new URLSearchParams(path.slice(path.indexOf('?') + 1)))

beforeEach(() => {
  registry.reset()
  gw.clear()
  // An empty value selects the plain path; a case that sets "1" would otherwise change the paths
  // of those after it.
  Tool.setData('directsale', '')
})

describe('search results', () => {
  function make(text = 'a&b') {
    // Without `_markReady` nothing is requested yet, so a case decides itself what its first call
    // is.
    return registry.put(SearchListLogic, new SearchListLogic(text))
  }

  it('sends the text encoded, the operate types and the direct-sale path', async () => {
    make()._markReady()
    expect(gw.paths()[0]).toBe(
      'product/api/api-sku/sku-by-term?pageNum=1&pageSize=20&skuName=a%26b&operateTypeList=2%2C3',
    )
    Tool.setData('directsale', '1')
    // `dataAPI` is computed at each read, so the changed setting shows without any request.
    expect(make('x').dataAPI.startsWith('product/api/api-sku/sku-by-term-two?')).toBe(true)
  })

  it.each([
    ['三次价格', [2, 2, 2], [{ priceStatus: 'down' }, { priceStatus: 'up' }, { priceStatus: 'down' }]],
    [
      '价格 销量 价格',
      [2, 1, 2],
      [{ priceStatus: 'down' }, { volumeStatus: 'down' }, { priceStatus: 'down' }],
    ],
    ['销量两次', [1, 1], [{ volumeStatus: 'down' }, { volumeStatus: 'up' }]],
  ])('sort taps (%s)', (_, taps, sent) => {
    const logic = make()
    // The taps are not awaited and get no reply: each sends its request at once, even with the
    // earlier one still open. For 2, 1, 2 the last tap comes from the other sort, so the price
    // starts at "down" again instead of flipping to "up".
    for (const t of taps) void logic.sortTypeChange(t as 1 | 2)
    const sorts = gw.paths().map((p) => {
      const q = query(p)
      // A request carries the status of the chosen sort alone, so a present `priceStatus` means
      // that price was asked for.
      return q.priceStatus !== undefined ? { priceStatus: q.priceStatus } : { volumeStatus: q.volumeStatus }
    })
    expect(sorts).toEqual(sent)
  })

  it('only the reply to the latest sort fills the list', async () => {
    const logic = make()
    void logic.sortTypeChange(2)
    void logic.sortTypeChange(1)
    const [price, volume] = gw.calls
    // The newer request is answered first. The older reply then arrives last and must not
    // overwrite its rows.
    await volume.reply({ list: rows(3, 'v') })
    await price.reply({ list: rows(3, 'p') })
    expect(logic.list[0]).toEqual({ skuId: 'v0' })
  })

  it('pages only after a full page, and a failed page is asked again', async () => {
    const logic = make()
    void logic.reloadData()
    // 19 rows are one short of a page of 20, which ends the paging: the `loadMore` below sends
    // nothing.
    await gw.calls[0].reply({ list: rows(19) })
    await logic.loadMore()
    expect(gw.calls).toHaveLength(1)

    void logic.reloadData()
    await gw.calls[1].reply({ list: rows(20) })
    const failing = logic.loadMore()
    expect(query(gw.calls[2].path).pageNum).toBe('2')
    // Page 2 is still under way, so this second call adds no request.
    void logic.loadMore()
    expect(gw.calls).toHaveLength(3)
    // The failure reaches the caller, and the page number goes back from 2 to 1. The next
    // `loadMore` therefore asks for page 2 again and skips no rows.
    await gw.calls[2].fail('系统繁忙')
    await expect(failing).rejects.toThrow()
    expect(logic.pageNum).toBe(1)
    expect(logic.isLoading).toBe(false)

    void logic.loadMore()
    expect(query(gw.calls[3].path).pageNum).toBe('2')
    await gw.calls[3].reply({ list: rows(5, 'n') })
    expect(logic.list).toHaveLength(25)
    expect(logic.hasMore).toBe(false)
  })

  it('a next page of the earlier text is dropped after a new search', async () => {
    const logic = make()
    void logic.reloadData()
    await gw.calls[0].reply({ list: rows(20, 'old') })
    void logic.loadMore()
    vi.mocked(openSearch).mockImplementation((o) => o?.callback?.('new'))
    logic.searchTap()
    expect(query(gw.calls[2].path).skuName).toBe('new')
    await gw.calls[2].reply({ list: rows(2, 'new') })
    // Were this late reply accepted, its 20 rows would join the two new ones.
    await gw.calls[1].reply({ list: rows(20, 'late') })
    expect(logic.list.map((g) => g.skuId)).toEqual(['new0', 'new1'])
    expect(logic.isLoading).toBe(false)
  })

  it('the chip searches from an empty field, the box from the current text', () => {
    const logic = make('枸杞')
    vi.mocked(openSearch).mockReset()
    logic.searchValueTap()
    expect(vi.mocked(openSearch).mock.calls[0][0]).toEqual({ callback: expect.any(Function) })
    logic.searchTap()
    expect(vi.mocked(openSearch).mock.calls[1][0]).toMatchObject({ value: '枸杞' })
  })
})

describe('featured goods', () => {
  it('asks "全部" of the parent first, a sub-category after a rail tap, and ends the refresh', async () => {
    const logic = registry.put(FeaturedGoodsLogic, new FeaturedGoodsLogic('g 1'))
    logic._markReady()
    expect(gw.paths()).toEqual([
      'product/api/api-commodity-group/new-group-list-by-parent?parentId=g%201',
      'product/api/api-sku/sku-by-parent-group-two?parentGroupId=g%201&pageNum=1&pageSize=10',
    ])
    // "全部" is put in front of the reply, so "s1" gets index 1. Index 0 is selected from the start,
    // and tapping it sends nothing.
    await gw.calls[0].reply([{ groupId: 's1', subName: '枸杞' }])
    expect(logic.categories.map((c) => c.subName)).toEqual(['全部', '枸杞'])
    await gw.calls[1].reply({ list: rows(10) })
    logic.changeCategory(0)
    expect(gw.calls).toHaveLength(2)
    // The promise settles when the reload ends, here by a failure. If a failed reload left the
    // refresh open, the last await would hang until the test times out.
    const refreshing = logic.refreshController.begin()
    logic.changeCategory(1)
    expect(gw.paths()[2]).toBe(
      'product/api/api-sku/sku-by-subclass-group-two?subclassGroupId=s1&pageNum=1&pageSize=10',
    )
    await gw.calls[2].fail()
    await refreshing
  })

  it('a failed next page rolls back so that scrolling asks for it again', async () => {
    const logic = registry.put(FeaturedGoodsLogic, new FeaturedGoodsLogic('g1'))
    void logic.reloadData()
    await gw.calls[0].reply({ list: rows(10) })
    const first = logic.loadMore()
    await gw.calls[1].fail()
    await expect(first).rejects.toThrow()
    // The failed page 2 was taken back, so this asks for 2 and not 3.
    void logic.loadMore()
    expect(query(gw.calls[2].path).pageNum).toBe('2')
  })
})

describe('category goods', () => {
  it('marks the chip of its id and jumps to it 100 ms later; an unknown id keeps "全部"', async () => {
    vi.useFakeTimers()
    try {
      const logic = registry.put(TypeListLogic, new TypeListLogic('s2'))
      const jumps: number[] = []
      logic.jumpTo = (i) => jumps.push(i)
      void logic.loadTabData()
      // With "全部" at index 0, "s2" comes to stand at index 2.
      await gw.calls[0].reply([{ groupId: 's1' }, { groupId: 's2' }])
      expect(logic.selectIndex).toBe(2)
      vi.advanceTimersByTime(99)
      expect(jumps).toEqual([])
      vi.advanceTimersByTime(1)
      expect(jumps).toEqual([2])

      const other = registry.put(TypeListLogic, new TypeListLogic('zz'))
      void other.loadTabData()
      await gw.calls[1].reply([{ groupId: 's1' }])
      expect(other.selectIndex).toBe(0)
    } finally {
      // In `finally`, so that a failed expectation does not leave the later cases on fake timers.
      vi.useRealTimers()
    }
  })

  it('a chip tap lists its category from page 1, "全部" with an empty parent', async () => {
    const logic = registry.put(TypeListLogic, new TypeListLogic('s2'))
    void logic.loadTabData()
    await gw.calls[0].reply([{ groupId: 's2' }])
    // Loading the tabs has selected "s2" at index 1, so the tap on 0 is a real change.
    logic.itemTap(0)
    expect(query(gw.paths()[1])).toEqual({
      parentGroupId: '',
      pageNum: '1',
      pageSize: '20',
      operateTypeList: '2,3',
    })
  })
})

describe('paging across a reload', () => {
  it('asks no page 2 of a new sort before its page 1; a failed page 1 stops paging until a reload', async () => {
    const logic = registry.put(SearchListLogic, new SearchListLogic('x'))
    void logic.reloadData()
    await gw.calls[0].reply({ list: rows(20) })
    void logic.sortTypeChange(2)
    // The reload ends paging at once, before its reply. The `loadMore` below therefore sends
    // nothing, and the log holds just the two page 1 requests.
    expect(logic.hasMore).toBe(false)
    await logic.loadMore()
    expect(gw.calls).toHaveLength(2)
    await gw.calls[1].fail()
    // The rows of the earlier order stay on screen after the failure, but paging on from them
    // would mix two orders.
    expect(logic.list).toHaveLength(20)
    expect(logic.hasMore).toBe(false)
    void logic.reloadData()
    await gw.calls[2].reply({ list: rows(20, 's') })
    expect(logic.hasMore).toBe(true)
  })
})
