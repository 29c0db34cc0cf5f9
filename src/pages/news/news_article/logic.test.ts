/*
 * Checks the article page's controller from its first requests to a posted comment, with the
 * gateway, toast and picture viewer replaced by fakes. A request stays pending until the test
 * replies to it by path, so the state before and after a reply can be told apart. The registry,
 * the fake gateway and the viewer's mock are shared by the tests and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '@/pages/shop/testing/fake_request'

const gw = fakeGateway()
// vi.mock is hoisted above the `gw` constant, so the factory may only name it inside the arrow,
// where it is read when a request is made.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
vi.mock('@/component/toast', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/component/slide_page', () => ({ showSlidePage: vi.fn() }))

const gallery = await import('@/component/slide_page')
const { NewsArticleLogic } = await import('./logic')
const { registry } = await import('@/frame')

/** The first frame of the view: the controller starts loading. */
function ready<T extends { _markReady(): void }>(logic: T): T {
  logic._markReady()
  return logic
}

/**
 * Both requests are already out once the page is ready, so they can be answered in turn. The page
 * is left with the like off, a count of 7 and no comments.
 */
async function open(id = '7') {
  const logic = ready(registry.put(NewsArticleLogic, new NewsArticleLogic({ id })))
  await gw.pending('other/api/article/').reply({ articleName: '标题', isThumbsUp: '0', thumbsUpCount: 7 })
  await gw.pending('other/api/comment/comment-list').reply({ list: [], total: 0 })
  return logic
}

beforeEach(() => {
  registry.reset()
  gw.clear()
  vi.mocked(gallery.showSlidePage).mockClear()
})

describe('article page', () => {
  it('asks the article (id as one path segment) and its first 10 comments together', () => {
    ready(registry.put(NewsArticleLogic, new NewsArticleLogic({ id: '../7' })))
    // In the path the dots and the slash are both escaped, so "../7" cannot climb to another
    // address; in the query only the slash needs it.
    expect(gw.paths()).toEqual([
      'other/api/article/%2E%2E%2F7',
      'other/api/comment/comment-list?pageNum=1&pageSize=10&commentId=..%2F7',
    ])
  })

  it('a like shows at once, then goes out with the article kind; a second tap undoes it', async () => {
    const logic = await open()
    logic.likeTap()
    expect(logic.article).toMatchObject({ isThumbsUp: '1', thumbsUpCount: 8 })
    // The PUT has had no reply yet: the new flag and the count of 8 come from the tap itself.
    expect(gw.calls.at(-1)).toMatchObject({
      method: 'PUT',
      path: 'other/api/thumbs-up',
      opts: { body: { thumbsUpType: '0', commonId: '7', isThumbsUp: '1' } },
    })
    logic.likeTap()
    expect(logic.article).toMatchObject({ isThumbsUp: '0', thumbsUpCount: 7 })
    logic.saveTap()
    // The article's reply had no `isCollect`; a missing flag counts as off, so the first tap sends
    // "1".
    expect(gw.calls.at(-1)).toMatchObject({
      path: 'other/api/collect-up/update-collect-up',
      opts: { body: { collectType: '0', commonId: '7', isCollect: '1' } },
    })
  })

  it('takes the height and picture taps of its frame, nothing else', async () => {
    const logic = await open()
    logic.onFrameMessage({ name: 'getHeight', arg: 640 })
    logic.onFrameMessage({ name: 'getHeight', arg: 'huge' })
    logic.onFrameMessage({ name: 'previewImage', arg: 'javascript:alert(1)' })
    logic.onFrameMessage({ name: 'previewImage', arg: 'https://oss.example/a.jpg' })
    // The text height left 640 in place, and of the two picture messages only the https one
    // reached the viewer.
    expect(logic.webHeight).toBe(640)
    expect(gallery.showSlidePage).toHaveBeenCalledTimes(1)
    expect(gallery.showSlidePage).toHaveBeenCalledWith(['https://oss.example/a.jpg'], { index: 0 })
  })

  it('a posted comment reloads page 1 with the new total', async () => {
    const logic = await open()
    logic.poster.setText('写得好')
    const sending = logic.onSubmitted()
    expect(gw.calls.at(-1)).toMatchObject({
      opts: { body: { commentId: '7', commentType: '0', content: '写得好' } },
    })
    // `sending` is awaited only after this reply, because the submit is still waiting for it.
    await gw.pending('other/api/comment/add-comment').reply(null)
    await sending
    await gw.pending('other/api/comment/comment-list').reply({ list: [{ content: '写得好' }], total: 1 })
    expect([logic.commentTotal, logic.commentList.length, logic.poster.text]).toEqual([1, 1, ''])
  })
})
