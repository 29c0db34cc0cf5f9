/*
 * Drives MySaveLogic with paging, requests, the sheet and navigation replaced by fakes. List calls
 * gather in calls and wait until a test answers them, so each test chooses the order in which
 * replies arrive. Changes are answered at once and leave their body in puts, while the sheet
 * merely hands over its confirm callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const puts: unknown[] = []
/**
 * Not reset by beforeEach, so a test that expects no sheet has to set it to undefined first.
 */
let confirmSheet: (() => void) | undefined

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
const { pageCalls: calls } = await import('@/tool/testing/fake_pages')
// The callback runs before the promise resolves, which is how remove learns that the change
// succeeded. A refused change is not simulated here.
vi.mock('@/tool/http_tool', () => ({
  request: async (_m: string, _p: string, opts: { body?: unknown; callback?: (d: unknown) => void }) => {
    puts.push(opts.body)
    opts.callback?.(null)
    return null
  },
}))
vi.mock('./component/sheet', () => ({ showCancelSave: (confirm: () => void) => (confirmSheet = confirm) }))
vi.mock('@/frame', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withWaitingNav(await orig<object>()),
)
const { openedPages } = await import('@/tool/testing/fake_pages')
const opened = openedPages.routes

/**
 * Imported dynamically, after the mocks and the variables they use, so the logic is loaded with
 * the fakes in place.
 */
const { MySaveLogic } = await import('./logic')
const { SAVE_KINDS, saveCoverHeight } = await import('./kinds')

/**
 * The second argument shifts the ids: goods(15, 20) gives S20 to S34, following on from goods(20).
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ skuId: `S${from + i}` }))
/**
 * A zero timer fires after the pending promise steps, so remove has got past its await and asked
 * for the refetch by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
  puts.length = 0
  opened.length = 0
})

describe('favourites', () => {
  it.each([
    ['0', '产品', 'other/api/collect-up/sku-collect-up-list', '2', 'skuId', '/goodsDetail?id=7'],
    ['1', '视频', 'other/api/collect-up/video-stream-collect-up-list', '1', 'videoId', '/newsVideo?id=7'],
    ['2', '图文', 'other/api/collect-up/article-collect-up-list', '0', 'articleId', '/newsArticle?id=7'],
  ] as const)(
    'kind %s: %s, its list, collectType %s by %s, and its page',
    (k, label, path, type, key, route) => {
      const def = SAVE_KINDS[k]
      expect([def.label, def.listPath, def.collectType, def.idKey, def.route('7')]).toEqual([
        label,
        path,
        type,
        key,
        route,
      ])
    },
  )

  // Just the first name yields a ratio, 181 * 1000 / 750. A width that is no number, no marker, a
  // zero width and two markers each fall back to the square.
  it.each([
    ['a/b_wh_750_1000.jpg', (181 * 1000) / 750],
    ['a/b_wh_x_1000.jpg', 181],
    ['a/b.jpg', 181],
    ['a/b_wh_0_10.jpg', 181],
    ['a_wh_1_2_wh_3_4.jpg', 181],
  ])('a video cover %s is %d high', (name, h) => {
    expect(saveCoverHeight(name)).toBeCloseTo(h)
  })

  it('opens on goods page 1 of 20; a second page only after a full one; removal refetches all pages', async () => {
    const logic = new MySaveLogic()
    logic.onInit()
    expect(calls[0].path).toBe('other/api/collect-up/sku-collect-up-list?pageNum=1&pageSize=20')
    await calls[0].answer(goods(20))
    void logic.loadMore()
    expect(calls[1].path).toContain('pageNum=2&pageSize=20')
    await calls[1].answer(goods(15, 20))
    expect(logic.list).toHaveLength(35)
    logic.onSaveTap(3)
    confirmSheet!()
    await tick()
    expect(puts).toEqual([{ collectType: '2', commonId: 'S3', isCollect: '0' }])
    // Two pages were loaded, so the refetch asks for both as a single page of 2 * 20 = 40 rows.
    expect(calls[2].path).toBe('other/api/collect-up/sku-collect-up-list?pageNum=1&pageSize=40')
    await calls[2].answer(goods(34))
    expect(logic.list).toHaveLength(34)
    // The page counter stays at 2 although the refetch asked for pageNum=1.
    expect(logic.pageNum).toBe(2)
  })

  it('a tab change empties at once and drops the reply of the tab left', async () => {
    const logic = new MySaveLogic()
    logic.onInit()
    await calls[0].answer(goods(3))
    // Goods is the current kind already, so this is ignored and no second call is made.
    logic.changeType('0')
    expect(calls).toHaveLength(1)
    void logic.onRefresh()
    logic.changeType('1')
    expect(logic.list).toEqual([])
    expect(calls[2].path).toContain('video-stream-collect-up-list?pageNum=1')
    // This answers the pull started on the goods tab, which must not fill the video list.
    await calls[1].answer(goods(5))
    expect(logic.list).toEqual([])
    await calls[2].answer([{ videoId: 'V1' }])
    expect(logic.list).toEqual([{ videoId: 'V1' }])
    logic.onSaveTap(0)
    confirmSheet!()
    // No tick is needed: remove sends its request before it first waits.
    expect(puts).toEqual([{ collectType: '1', commonId: 'V1', isCollect: '0' }])
  })

  it('a removed favourite opens no sheet and sends nothing until the pages have come again', async () => {
    const logic = new MySaveLogic()
    logic.onInit()
    await calls[0].answer(goods(2))
    logic.onSaveTap(0)
    confirmSheet!()
    await tick()
    expect(puts).toHaveLength(1)
    expect(calls).toHaveLength(2)
    // The row stays until the refetch comes.
    confirmSheet = undefined
    logic.onSaveTap(0)
    expect(confirmSheet).toBeUndefined()
    // The pending mark joins collectType and id, here '2/S0', because goods are sent with
    // collectType '2'.
    expect(await logic.remove('2', 'S0')).toBe(false)
    // Another kind's entry with the same id is another favourite.
    expect(await logic.remove('1', 'S0')).toBe(true)
    expect(puts).toHaveLength(2)
    // Once this refetch settles, the mark is released and the icon works again.
    await calls[1].answer(goods(2))
    logic.onSaveTap(0)
    expect(confirmSheet).toBeDefined()
  })

  it('returning from an entry page refetches, not after the list closed', async () => {
    const logic = new MySaveLogic()
    logic.onInit()
    await calls[0].answer(goods(2))
    void logic.detail(1)
    expect(opened).toEqual(['/goodsDetail?id=S1'])
    // Closing the fake page resolves nav.open, on which detail is waiting.
    openedPages.closeLast!()
    await tick()
    expect(calls[1].path).toContain('pageNum=1&pageSize=20')
    void logic.detail(0)
    // With the logic disposed, detail skips its refetch on return, so the count stays at two.
    logic._dispose()
    openedPages.closeLast!()
    await tick()
    expect(calls).toHaveLength(2)
  })
})
