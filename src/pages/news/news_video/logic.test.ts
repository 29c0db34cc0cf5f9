/*
 * Runs the feed's merge function and its controller against a fake gateway that records each
 * request and lets the test decide when, and in what order, it is answered; that is how replies
 * that cross each other are played out. A test opens the feed through the registry, drives it as
 * the view would, and compares the resulting list, page index and recorded calls. The gateway, the
 * registry and the list of opened sheets are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '@/pages/shop/testing/fake_request'
import type { JsonMap } from '@/tool/json'

const gw = fakeGateway()
// The arrow reads `gw` only when a request is made, so the hoisted mock never touches it before it
// is initialised.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
vi.mock('../news_search/open', () => ({ openSearch: vi.fn() }))
/**
 * Hoisted so that the array exists when the mock factory runs. A test calls `posted` itself to act
 * as a comment being sent.
 */
const sheets = vi.hoisted(() => [] as Array<{ id: string; posted: () => void }>)
vi.mock('../component/comment', () => ({
  openComment: (posted: () => void, id: string) => sheets.push({ id, posted }),
}))

/**
 * Imported dynamically, after `gw` is set up, so the controllers get the mocked modules.
 */
const { NewsVideoLogic, mergeNeighbours } = await import('./logic')
const { NewsLogic } = await import('../news/logic')
const { loadTabLogic } = await import('@/router/tab_logics')
await loadTabLogic('News')
const { registry } = await import('@/frame')

/** The first frame of the view: the controller starts loading. */
function ready<T extends { _markReady(): void }>(logic: T): T {
  logic._markReady()
  return logic
}

/**
 * Ids are numbers here, while anchors and route ids are strings; the code under test compares them
 * as text.
 */
const v = (id: number, more: JsonMap = {}): JsonMap => ({
  videoId: id,
  isThumbsUp: '0',
  thumbsUpCount: 5,
  ...more,
})
const ids = (list: JsonMap[]) => list.map((r) => r.videoId)

beforeEach(() => {
  registry.reset()
  gw.clear()
  // Emptied in place: the comment mock holds on to this very array.
  sheets.length = 0
})

describe('neighbour merge', () => {
  const list = [v(2), v(3)]
  // Columns: name, direction, anchor, reply, expected ids, inserted count. With [2, 3], direction
  // 1 and anchor '2' the last video is 3, so even the new video 4 is dropped. Of two 4s in one
  // reply the first is noted as seen and the second skipped, hence 1 inserted.
  it.each([
    ['appends after the last', 1, '3', [v(4)], [2, 3, 4], 1],
    ['puts before the first', 0, '2', [v(1)], [1, 2, 3], 1],
    ['keeps the reply order at the front', 0, '2', [v(0), v(1)], [0, 1, 2, 3], 2],
    ['skips videos already shown', 1, '3', [v(2), v(4), v(4)], [2, 3, 4], 1],
    ['drops a reply whose anchor is no longer the end', 1, '2', [v(4)], null, 0],
    ['drops a reply of only known videos', 0, '2', [v(3)], null, 0],
    ['drops an empty reply', 1, '3', [], null, 0],
    ['drops a reply that is not a list', 1, '3', { list: [v(4)] }, null, 0],
  ] as const)('%s', (_, direction, anchor, reply, out, inserted) => {
    const merged = mergeNeighbours(list, reply, anchor, direction)
    if (out === null) expect(merged).toBeNull()
    else expect([ids(merged!.list), merged!.inserted]).toEqual([out, inserted])
  })
})

async function open(id = '5') {
  // On return the details are answered and both neighbour requests are still out.
  const logic = ready(registry.put(NewsVideoLogic, new NewsVideoLogic({ id })))
  await gw.pending('other/api/video/video-details').reply(v(Number(id)))
  return logic
}

describe('the feed', () => {
  it('opens on the video, then asks both neighbours at once', async () => {
    const logic = await open()
    expect(gw.paths()).toEqual([
      'other/api/video/video-details?videoId=5',
      'other/api/video/slide?size=1&direction=0&videoId=5',
      'other/api/video/slide?size=1&direction=1&videoId=5',
    ])
    await gw.pending('other/api/video/slide?size=1&direction=1').reply([v(6)])
    // The first reply gave [5, 6] with index 0; putting 4 in front moves the index to 1, which is
    // still video 5.
    await gw.pending('other/api/video/slide?size=1&direction=0').reply([v(4)])
    expect([ids(logic.list), logic.index]).toEqual([[4, 5, 6], 1])
  })

  it('a failed details call leaves the feed empty', async () => {
    const logic = ready(registry.put(NewsVideoLogic, new NewsVideoLogic({ id: '5' })))
    await gw.pending('other/api/video/video-details').fail('视频不存在')
    expect(logic.list).toEqual([])
    // Neighbours are asked from the details callback, so a failure leaves just the one call.
    expect(gw.paths()).toHaveLength(1)
  })

  it('asks one more at each end it reaches; two replies for the same end add one video', async () => {
    const logic = await open()
    await gw.pending('other/api/video/slide?size=1&direction=1').reply([v(6)])
    await gw.pending('other/api/video/slide?size=1&direction=0').reply([])
    logic.onPageChanged(1)
    logic.onPageChanged(0)
    // Page 1 is the last of [5, 6] on both visits, so the second visit asks after 6 again while
    // the first request is unanswered.
    logic.onPageChanged(1)
    const next = gw.calls.filter((c) => !c.done && c.path.includes('direction=1'))
    expect(next.map((c) => c.path)).toEqual([
      'other/api/video/slide?size=1&direction=1&videoId=6',
      'other/api/video/slide?size=1&direction=1&videoId=6',
    ])
    await next[0].reply([v(7)])
    // The list now ends in 7, but this reply was asked for 6, so it is dropped.
    await next[1].reply([v(7)])
    expect(ids(logic.list)).toEqual([5, 6, 7])
  })

  it('a reply before the first video keeps the one on screen in place', async () => {
    const logic = await open()
    await gw.pending('other/api/video/slide?size=1&direction=1').reply([v(6)])
    logic.onPageChanged(1)
    // Index 1 plus one inserted video gives 2, where 6 now stands.
    await gw.pending('other/api/video/slide?size=1&direction=0').reply([v(4)])
    expect([ids(logic.list), logic.index, ids([logic.list[logic.index]])]).toEqual([[4, 5, 6], 2, [6]])
  })
})

describe('actions on a page', () => {
  it('a like flips at once, sends that video’s id and reaches the news tab', async () => {
    const tab = ready(registry.put(NewsLogic, new NewsLogic()))
    await gw.pending('other/api/video/video-list').reply({ list: [v(9, { isThumbsUp: 1 })] })
    const logic = await open('9')
    // The flag starts as the number 1, yet the toggle must still read it as set: it becomes '0'
    // and the count drops from 5 to 4.
    logic.list[0].isThumbsUp = 1
    logic.likeTap(0)
    expect(logic.list[0]).toMatchObject({ isThumbsUp: '0', thumbsUpCount: 4 })
    expect(gw.calls.at(-1)).toMatchObject({
      method: 'PUT',
      path: 'other/api/thumbs-up',
      opts: { body: { thumbsUpType: '1', commonId: '9', isThumbsUp: '0' } },
    })
    expect(tab.list[0]).toMatchObject({ isThumbsUp: '0', thumbsUpCount: 4 })
    logic.likeTap(0)
    expect(logic.list[0]).toMatchObject({ isThumbsUp: '1', thumbsUpCount: 5 })
    await gw.calls.at(-1)!.fail('系统繁忙')
    // A failed like is not rolled back; the flag keeps its flipped value.
    expect(logic.list[0].isThumbsUp).toBe('1')
  })

  it('a favourite is sent with the video kind and tells no list', async () => {
    const logic = await open('3')
    // The record has no `isCollect` yet, which counts as not collected, so '1' is sent.
    logic.saveTap(0)
    expect(gw.calls.at(-1)).toMatchObject({
      path: 'other/api/collect-up/update-collect-up',
      opts: { body: { collectType: '1', commonId: '3', isCollect: '1' } },
    })
  })

  it('after a comment the record comes again, where that video is by then', async () => {
    const logic = await open('5')
    logic.commentTap(0)
    expect(sheets.map((s) => s.id)).toEqual(['5'])
    sheets[0].posted()
    // Video 5 moves from place 0 to 1 while its record is being fetched; the reply is placed by
    // id, not by the tapped index.
    await gw.pending('other/api/video/slide?size=1&direction=0').reply([v(4)])
    await gw.pending('other/api/video/video-details?videoId=5').reply(v(5, { commentCount: 1 }))
    expect(logic.list.map((r) => [r.videoId, r.commentCount])).toEqual([
      [4, undefined],
      [5, 1],
    ])
  })

  it('replies after the page closed change nothing', async () => {
    const logic = await open('5')
    registry.delete(NewsVideoLogic)
    await gw.pending('other/api/video/slide?size=1&direction=0').reply([v(4)])
    expect(ids(logic.list)).toEqual([5])
  })
})
