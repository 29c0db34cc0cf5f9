/*
 * Runs the comment sheet's controller against a fake gateway and a counted loading overlay, with
 * no view and no network. Creating the controller through `make` sends page 1 at once, so each
 * case starts with that request waiting and answers it by hand when it matters. The cases follow
 * paging, then a post from input to reload, then which replies may set `total`. Calls left with
 * `void` settle after a later reply, so awaiting them on the spot would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '@/pages/shop/testing/fake_request'

const gw = fakeGateway()
// Vitest lifts `vi.mock` above the imports. The arrow function reads `gw` when a request is made,
// not when the mock is set up, so the lifted call does not touch `gw` too early.
vi.mock('@/tool/http_tool', () => ({ request: (...a: Parameters<typeof gw.request>) => gw.request(...a) }))
/**
 * Overlays up at the moment: 1 while a post is out, 0 once it is hidden.
 */
const overlay = vi.hoisted(() => ({ shown: 0 }))
vi.mock('@/component/toast', () => ({
  showLoading: () => void overlay.shown++,
  hideLoading: () => void (overlay.shown = Math.max(0, overlay.shown - 1)),
}))

const { CommentLogic } = await import('./comment_logic')
const { registry } = await import('@/frame')

/** The first frame of the view: the controller starts loading. */
function ready<T extends { _markReady(): void }>(logic: T): T {
  logic._markReady()
  return logic
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `c${i}` }))

function make() {
  const posted = vi.fn()
  const scrolled = vi.fn()
  // `ready` already sends page 1, before the hooks are set; that is early enough, since
  // `scrollToTop` runs after an accepted post.
  const logic = ready(registry.put(CommentLogic, new CommentLogic('101', posted)))
  logic.hooks = { scrollToTop: scrolled }
  return { logic, posted, scrolled }
}

beforeEach(() => {
  registry.reset()
  gw.clear()
  overlay.shown = 0
})

describe('comment sheet', () => {
  it('pages by 20 with the video id; a short page 2 ends paging', async () => {
    const { logic } = make()
    expect(gw.paths()).toEqual(['other/api/comment/comment-list?pageNum=1&pageSize=20&commentId=101'])
    await gw.pending('other/api/comment/comment-list').reply({ list: rows(20), total: 25 })
    void logic.loadMore()
    // 5 rows against a page size of 20 mark the end, and the 99 is ignored because the count is
    // taken from page 1: 20 + 5 = 25 rows, total still 25.
    await gw.pending('other/api/comment/comment-list?pageNum=2').reply({ list: rows(5), total: 99 })
    expect([logic.list.length, logic.total]).toEqual([25, 25])
    await logic.loadMore()
    expect(gw.count('other/api/comment/comment-list')).toBe(2)
  })

  it('a blank comment is not sent and the input ends empty', async () => {
    const { logic } = make()
    logic.poster.setText('   ')
    await logic.onSubmitted()
    expect(gw.count('other/api/comment/add-comment')).toBe(0)
    expect(logic.poster.text).toBe('')
  })

  it('posts once while a post is out; on success the opener runs once, page 1 reloads from the top', async () => {
    const { logic, posted, scrolled } = make()
    await gw.pending('other/api/comment/comment-list').reply({ list: [], total: 0 })
    logic.poster.setText(' 很好 ')
    const first = logic.onSubmitted()
    // The first call has run up to its request without a pause, so `posting` is already true and
    // this one returns before sending.
    void logic.onSubmitted()
    expect(gw.count('other/api/comment/add-comment')).toBe(1)
    expect(overlay.shown).toBe(1)
    expect(gw.calls.at(-1)).toMatchObject({
      method: 'POST',
      opts: { body: { commentId: '101', commentType: '1', content: '很好' } },
    })
    await gw.pending('other/api/comment/add-comment').reply(null)
    await first
    // The overlay goes down before the opener is told, and the text is cleared last, after the
    // reload has been asked.
    expect([posted.mock.calls.length, logic.poster.text, overlay.shown, scrolled.mock.calls.length]).toEqual([
      1,
      '',
      0,
      1,
    ])
    await gw.pending('other/api/comment/comment-list').reply({ list: rows(1), total: 1 })
    expect(logic.total).toBe(1)
  })

  it('a refused post hides the overlay and keeps the text; the opener is not told', async () => {
    const { logic, posted } = make()
    logic.poster.setText('很好')
    const sending = logic.onSubmitted()
    // A refusal ends the request without running its callback: `ok` stays false, so neither the
    // opener nor the clearing of the text is reached.
    await gw.pending('other/api/comment/add-comment').fail('评论失败')
    await sending
    expect([overlay.shown, logic.poster.text, posted.mock.calls.length]).toEqual([0, '很好', 0])
  })
})

describe('the count', () => {
  it('comes with the page 1 shown: a stale page 1 and a next page bring none', async () => {
    const { logic } = make()
    // A timer turn lets the promise steps queued by a reply finish before the state is read.
    const flush = () => new Promise((r) => setTimeout(r, 0))
    await gw.pending('other/api/comment/comment-list').reply({ list: rows(20), total: 30 })
    await flush()
    void logic.reloadData()
    // Taken before the second reload sends the same path, so this handle stays with the older
    // request.
    const stale = gw.pending('other/api/comment/comment-list?pageNum=1')
    void logic.reloadData()
    await gw.pending('other/api/comment/comment-list?pageNum=1').reply({ list: rows(20), total: 31 })
    await flush()
    expect(logic.total).toBe(31)
    await stale.reply({ list: rows(20), total: 99 })
    await flush()
    void logic.loadMore()
    await gw.pending('other/api/comment/comment-list?pageNum=2').reply({ list: rows(3), total: 98 })
    await flush()
    // 31 came with the page 1 shown; the stale 99 and page 2's 98 are dropped, while page 2's rows
    // still count: 20 + 3 = 23.
    expect([logic.total, logic.list.length]).toEqual([31, 23])
  })
})
