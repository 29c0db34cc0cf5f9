/*
 * Drives the search controller without a view and checks what it stores, requests and navigates
 * to. A fake gateway records the requests and lets a case answer them by hand, while spies on
 * `nav` stand in for real navigation. The registry, the gateway's log and the stored history are
 * shared by the cases, so each starts by resetting them. A case that needs a stored history must
 * write it before it creates the controller, which reads it on entering the registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'

const gw = fakeGateway()
// `vi.mock` is hoisted above `gw`, so the factory may touch `gw` only inside the arrow, which runs
// when a request goes out.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
vi.mock('@/component/toast', () => ({ showToast: vi.fn() }))
// A user without operate types leaves the hot word path without a query.
vi.mock('@/session/user', () => ({ User: { user: {} } }))

const toast = await import('@/component/toast')
const { nav, registry } = await import('@/frame')
const { Tool } = await import('@/tool/tool')
const { SearchLogic } = await import('./logic')

/**
 * No stack entry is passed, so the controller counts as being on top and a search may leave the
 * screen. `_markReady` sets off `onReady` and with it the hot word request.
 */
function make(opts: { callback?: (t: string) => void; hideRecommend?: boolean; value?: string } = {}) {
  const logic = registry.put(
    SearchLogic,
    new SearchLogic(opts.value ?? '', opts.callback, opts.hideRecommend ?? false),
  )
  logic._markReady()
  return logic
}

const stored = () => Tool.getData('searchHistory')

beforeEach(() => {
  registry.reset()
  gw.clear()
  Tool.setData('searchHistory', '')
  vi.mocked(toast.showToast).mockClear()
  vi.restoreAllMocks()
})

describe('search history', () => {
  it('reads the stored history and asks the hot words unless hidden', () => {
    Tool.setData('searchHistory', '枸杞,蜂蜜')
    expect(make().history).toEqual(['枸杞', '蜂蜜'])
    expect(gw.paths()).toEqual(['product/api/recommend/get-keyword-list'])
    gw.clear()
    make({ hideRecommend: true })
    expect(gw.paths()).toEqual([])
  })

  it('a search submitted before the first frame adds to the stored history', () => {
    Tool.setData('searchHistory', 'a&b')
    vi.spyOn(nav, 'replace').mockResolvedValue(undefined)
    // `_markReady` is left out on purpose: entering the registry must be enough to load the
    // history, or the search would store "枸杞" alone.
    const logic = registry.put(SearchLogic, new SearchLogic('', undefined, false))
    expect(logic.history).toEqual(['a&b'])
    logic.searchDone('枸杞')
    expect(stored()).toBe('枸杞,a&b')
  })

  it.each(['', '   '])('a blank text %j shows the hint and changes nothing', (text) => {
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined)
    const logic = make()
    logic.searchDone(text)
    expect(toast.showToast).toHaveBeenCalledWith('请输入搜索内容')
    expect(logic.history).toEqual([])
    expect(replace).not.toHaveBeenCalled()
  })

  it('puts a new text in front, trimmed; a known text keeps its place until it is tapped', () => {
    Tool.setData('searchHistory', '枸杞,蜂蜜')
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined)
    const logic = make()
    logic.searchDone('  a&b ')
    expect(stored()).toBe('a&b,枸杞,蜂蜜')
    // The history keeps the raw "a&b"; in the address the "&" must be encoded, or it would end the
    // parameter.
    expect(replace).toHaveBeenLastCalledWith('/searchList?search=a%26b')

    // The first controller has already left its screen and would not navigate again. The new one
    // starts from the stored three entries.
    const again = make()
    again.searchDone('蜂蜜')
    expect(stored()).toBe('a&b,枸杞,蜂蜜')
    again.tapHistory(2)
    expect(stored()).toBe('蜂蜜,a&b,枸杞')
  })

  it('deletes entries in delete mode; the last one hides the block but keeps the mode', () => {
    Tool.setData('searchHistory', '一,二')
    const logic = make()
    logic.changeDeleteType()
    logic.tapHistory(0)
    expect(stored()).toBe('二')
    // After the first deletion "二" has moved up to index 0.
    logic.tapHistory(0)
    expect(logic.history).toEqual([])
    expect(logic.isDeleteMode).toBe(true)
    expect(stored()).toBe('')
  })

  it('"全部删除" stores "" so the next screen starts empty', () => {
    Tool.setData('searchHistory', '一,二')
    make().deleteAll()
    expect(stored()).toBe('')
    expect(make().history).toEqual([])
  })

  it('with a callback hands the text over and closes instead of opening the results', () => {
    const close = vi.spyOn(nav, 'close').mockReturnValue(true)
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined)
    const got: string[] = []
    make({ callback: (t) => got.push(t) }).searchDone('骨骼')
    expect(got).toEqual(['骨骼'])
    expect(close).toHaveBeenCalledTimes(1)
    expect(replace).not.toHaveBeenCalled()
  })

  it('a hot word opens its goods even when it is on top already', async () => {
    const open = vi.spyOn(nav, 'open').mockResolvedValue(undefined)
    const logic = make()
    // The first recorded call is the hot word request; its reply has to arrive before index 0
    // exists.
    await gw.calls[0].reply([{ keyword: '枸杞', skuId: '2001' }])
    logic.tapHotWords(0)
    expect(open).toHaveBeenCalledWith('/goodsDetail?id=2001', { force: true })
  })
})
