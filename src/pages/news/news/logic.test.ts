/*
 * Drives the news tab's controller through a fake gateway, answering requests by hand to fix the
 * order in which replies arrive. `make` sends page 1 of the videos at once, so that request is the
 * first in every count of calls. The cases cover paging and its failures, replies that come after
 * a tab change, likes handed over from the video feed, the routes opened, and when a reload sends
 * the list back to its top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '@/pages/shop/testing/fake_request'

const gw = fakeGateway()
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
/**
 * Collects the options given to `openSearch` in place of opening the search. It is hoisted because
 * the mock factory below is lifted to the top of the module too.
 */
const searches = vi.hoisted(() => [] as unknown[])
vi.mock('../news_search/open', () => ({ openSearch: (o: unknown) => searches.push(o) }))

/**
 * Imported after the fake gateway exists, so the controller is loaded with the mocked request and
 * search opener.
 */
const { NewsLogic } = await import('./logic')
const { nav, registry } = await import('@/frame')

/** The first frame of the view: the controller starts loading. */
function ready<T extends { _markReady(): void }>(logic: T): T {
  logic._markReady()
  return logic
}

/**
 * Ids run on from `from`: `videos(3, 21)` gives 21, 22 and 23, which lets a second page continue
 * the first.
 */
const videos = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ videoId: from + i, isThumbsUp: '0', thumbsUpCount: 1 }))
const articles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ articleId: i + 1, articleName: `a${i}` }))

function make() {
  const logic = ready(registry.put(NewsLogic, new NewsLogic()))
  const updates = vi.fn()
  // Attached after loading has started, so `updates` counts the redraws from here on, the one for
  // page 1's reply included.
  logic.listen(updates)
  return { logic, updates }
}

beforeEach(() => {
  registry.reset()
  nav.reset()
  gw.clear()
  searches.length = 0
})

describe('news tab paging', () => {
  it('asks page 1 of the videos on init; a short page ends paging', async () => {
    const { logic } = make()
    expect(gw.paths()).toEqual(['other/api/video/video-list?pageNum=1&pageSize=20'])
    await gw.pending('other/api/video/video-list').reply({ list: videos(5) })
    expect(logic.list).toHaveLength(5)
    // 5 rows are fewer than the 20 asked for, so this resolves without a request.
    await logic.loadMore()
    expect(gw.count('other/api/video/video-list')).toBe(1)
  })

  it('asks page 2 once after a full page; an empty page 2 ends paging', async () => {
    const { logic } = make()
    await gw.pending('other/api/video/video-list').reply({ list: videos(20) })
    void logic.loadMore()
    // Page 2 is still out, so this second call adds no request: the 2 counted below are page 1 and
    // page 2.
    void logic.loadMore()
    expect(gw.paths().at(-1)).toBe('other/api/video/video-list?pageNum=2&pageSize=20')
    expect(gw.count('other/api/video/video-list')).toBe(2)
    await gw.pending('other/api/video/video-list?pageNum=2').reply({ list: [] })
    // An empty page is an answer, not a failure: the page number stays at 2 and paging is over,
    // where a failed page would step back to 1.
    expect([logic.list.length, logic.pageNum]).toEqual([20, 2])
    await logic.loadMore()
    expect(gw.count('other/api/video/video-list')).toBe(2)
  })

  it('steps back after a failed next page, so the same page is asked again', async () => {
    const { logic } = make()
    await gw.pending('other/api/video/video-list').reply({ list: videos(20) })
    void logic.loadMore()
    await gw.pending('other/api/video/video-list?pageNum=2').fail()
    expect([logic.pageNum, logic.pages.busy]).toEqual([1, false])
    void logic.loadMore()
    await gw.pending('other/api/video/video-list?pageNum=2').reply({ list: videos(3, 21) })
    // 20 rows and then 3 make ids 1 to 23 in order, so the retry neither skipped a page nor added
    // one twice.
    expect(logic.list.map((r) => r.videoId)).toEqual(videos(23).map((r) => r.videoId))
  })

  it('the refresh settles on a refusal too, and the rows stay', async () => {
    const { logic } = make()
    await gw.pending('other/api/video/video-list').reply({ list: videos(2) })
    const refreshing = logic.refresh()
    await gw.pending('other/api/video/video-list').fail('系统繁忙')
    // The pull gesture waits on this promise; a rejection or one that never settles would leave
    // its indicator without an end.
    await expect(refreshing).resolves.toBeUndefined()
    expect(logic.list).toHaveLength(2)
  })
})

describe('switching tabs', () => {
  it('blanks the list at once and drops the replies of the tab left', async () => {
    const { logic } = make()
    // Held before the switch, so it can be answered after the list already belongs to the
    // articles.
    const oldPage1 = gw.pending('other/api/video/video-list')
    logic.tabChange('1')
    expect(logic.list).toEqual([])
    expect(gw.paths().at(-1)).toBe('other/api/article/list?pageNum=1&pageSize=20')
    await oldPage1.reply({ list: videos(3) })
    expect(logic.list).toEqual([])
    await gw.pending('other/api/article/list').reply({ list: articles(20) })
    expect(logic.list).toHaveLength(20)
  })

  it('drops a next page of the videos that arrives after the switch, and paging goes on', async () => {
    const { logic } = make()
    await gw.pending('other/api/video/video-list').reply({ list: videos(20) })
    void logic.loadMore()
    const late = gw.pending('other/api/video/video-list?pageNum=2')
    logic.tabChange('1')
    await gw.pending('other/api/article/list').reply({ list: articles(20) })
    // A full page of 20 videos, late: if it were taken in, rows without `articleId` would join the
    // list and the page number would move, so that the next request would not be page 2.
    await late.reply({ list: videos(20, 21) })
    expect(logic.list.every((r) => 'articleId' in r)).toBe(true)
    void logic.loadMore()
    expect(gw.paths().at(-1)).toBe('other/api/article/list?pageNum=2&pageSize=20')
  })

  it('a tap on the tab shown reloads it; the shell’s reload asks page 1 again', async () => {
    const { logic } = make()
    await gw.pending('other/api/video/video-list').reply({ list: videos(20) })
    logic.tabChange('0')
    logic.reloadData()
    // `slice(1)` leaves out the request sent on init. The two left show that neither a tap on the
    // same tab nor a reload is held back by a page 1 still on its way.
    expect(gw.paths().slice(1)).toEqual([
      'other/api/video/video-list?pageNum=1&pageSize=20',
      'other/api/video/video-list?pageNum=1&pageSize=20',
    ])
  })
})

describe('likes from the video feed and the openers', () => {
  it('flips the first card of the video; nothing while articles show', async () => {
    const { logic, updates } = make()
    await gw.pending('other/api/video/video-list').reply({
      list: [{ videoId: 9, isThumbsUp: '1', thumbsUpCount: 5 }, ...videos(2)],
    })
    // Forgets the redraw caused by page 1, so the 1 expected below comes from the like alone.
    updates.mockClear()
    logic.updateLike('9')
    expect(logic.list[0]).toMatchObject({ isThumbsUp: '0', thumbsUpCount: 4 })
    expect(updates).toHaveBeenCalledTimes(1)
    // No row has this id, so nothing is flipped and no redraw is asked.
    logic.updateLike('404')
    expect(updates).toHaveBeenCalledTimes(1)
    logic.tabChange('1')
    await gw
      .pending('other/api/article/list')
      .reply({ list: [{ articleId: 9, videoId: 9, isThumbsUp: '1' }] })
    // The article row carries `videoId` 9 as well, so a match by id would flip it; the check of
    // the tab's kind is what leaves it at "1".
    logic.updateLike('9')
    expect(logic.list[0].isThumbsUp).toBe('1')
  })

  it('opens the feed, the article and the search of the tab shown, ids encoded', async () => {
    const { logic } = make()
    await gw.pending('other/api/video/video-list').reply({ list: [{ videoId: 'a&b=1' }] })
    nav.setRoutes([{ name: '/', page: async () => ({ default: () => null }) }])
    nav.openOnly('/')
    logic.detailVideo(0)
    // Without encoding, the `&` would cut the id to "a" and turn the rest into a second parameter,
    // `b=1`.
    expect(nav.current).toBe('/newsVideo?id=a%26b%3D1')
    logic.tabChange('1')
    await gw.pending('other/api/article/list').reply({ list: [{ articleId: 12 }] })
    logic.detailArticle(0)
    expect(nav.current).toBe('/newsArticle?id=12')
    logic.searchTap()
    expect(searches).toEqual([{ type: '1' }])
  })
})

describe('news tab start over', () => {
  // Leaves 40 rows shown, more than the page size of 20, which is what makes the next reload
  // remember the list it replaces.
  async function twoPages() {
    const made = make()
    await gw.pending('other/api/video/video-list').reply({ list: videos(20) })
    void made.logic.loadMore()
    await gw.pending('other/api/video/video-list?pageNum=2').reply({ list: videos(20, 21) })
    return made
  }

  // The columns are the words for the title, whether page 1 succeeds, and how much `shownCount`
  // should rise.
  it.each([
    ['arrives', true, 1],
    ['is refused', false, 0],
  ])('a reload in place of two pages starts over when its page 1 %s', async (_, ok, restarts) => {
    const { logic } = await twoPages()
    const before = logic.shownCount
    const reload = logic.reloadData()
    // Asked only: the rows shown stay where the user is.
    expect(logic.shownCount).toBe(before)
    // Both earlier pages are answered, so the reload's page 1 is the one request waiting.
    const p = gw.pending('other/api/video/video-list')
    await (ok ? p.reply({ list: videos(20) }) : p.fail('系统繁忙'))
    await reload
    // A new list in place of the remembered one adds 1; after a refusal the same 40 rows are still
    // there and the count stays.
    expect(logic.shownCount - before).toBe(restarts)
    expect(logic.list).toHaveLength(ok ? 20 : 40)
  })

  it('a reload within page 1 keeps the place', async () => {
    const { logic } = make()
    await gw.pending('other/api/video/video-list').reply({ list: videos(20) })
    void logic.reloadData()
    await gw.pending('other/api/video/video-list').reply({ list: videos(20) })
    // 20 rows are not more than the page size, so the reload remembers no list and the count stays
    // at 0.
    expect(logic.shownCount).toBe(0)
  })
})
