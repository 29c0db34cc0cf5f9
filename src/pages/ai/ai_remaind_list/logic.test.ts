/*
 * Drives the reminder and conversation lists against a fake request layer whose replies are
 * released by hand. Each request is recorded and stays pending until a test runs its callbacks and
 * resolves it, which makes the state during a request observable as well as the outcome. Both
 * lists go through the same paging tests; the rest covers session links, read marks and marking
 * all read. The recorders are shared by the whole file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

/**
 * `resolve` ends the request with null whatever happened; success or failure is told solely by
 * which callbacks in `opts` a test runs first.
 */
interface Call {
  method: string
  path: string
  opts: RequestOptions<Json>
  resolve: () => void
}
const calls: Call[] = []
const toasts: string[] = []
let loading = 0
vi.mock('@/tool/http_tool', () => ({
  request: vi.fn(
    (method: string, path: string, opts: RequestOptions<Json>) =>
      new Promise<null>((r) => calls.push({ method, path, opts, resolve: () => r(null) })),
  ),
}))
// Hiding sets the counter to 0 instead of subtracting, because readAll may hide twice, once in a
// callback and again in its finally block. Subtracting would end at -1.
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void toasts.push(t),
  showLoading: () => void (loading += 1),
  hideLoading: () => void (loading = 0),
}))
// The stored user holds a blank and an ampersand, so a query built without encoding would not
// match the expected path.
vi.mock('@/tool/tool', () => ({ Tool: { getData: (k: string) => (k === 'userId' ? 'u 1&x' : '') } }))

/**
 * Loaded dynamically so that the recorders above are already initialised when the mock factories
 * run.
 */
const { AIRemaindListLogic, getCirlceColor, cardColor, DOT_NONE, DOT_UNREAD, CARD_READ, CARD_UNREAD } =
  await import('./logic')
const { AIChatListLogic } = await import('../ai_chat_list/logic')

/**
 * `from` shifts the ids so a later page does not repeat earlier ones: rows(3, 10) gives r10 to
 * r12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))
const last = () => calls[calls.length - 1]
/**
 * A zero timer fires after the promise callbacks already queued, so the logic has handled the
 * reply by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Answers the latest page request with rows, or as a failure (null) when no rows are given. */
async function answer(data?: Json) {
  // The data callback must run before the request resolves; a request that resolves without it
  // counts as failed.
  const c = last()
  if (data !== undefined) c.opts.callback?.(data)
  c.resolve()
  await flush()
}

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
  loading = 0
})

// The two lists differ in reply shape: reminders arrive under `list`, conversations as a bare
// array.
describe.each([
  ['reminders', () => new AIRemaindListLogic(), (r: Json[]) => ({ list: r }) as Json],
  ['conversations', () => new AIChatListLogic(() => {}), (r: Json[]) => r as Json],
])('paging the %s', (_name, make, page) => {
  it('a failed next page steps back and frees the list, so the page is asked again', async () => {
    const l = make()
    const first = l.reloadData()
    await answer(page(rows(10)))
    await first
    // Both handlers are attached before the reply is released, so the expected rejection is caught
    // and turned into a word to compare.
    const more = l.loadMore().then(
      () => 'loaded',
      () => 'failed',
    )
    expect(last().path).toMatch(/pageNum=2/)
    await answer()
    expect(await more).toBe('failed')
    // The page number went to 2 for the request and must be back at 1; otherwise the retry would
    // ask for page 3 and skip ten rows.
    expect([l.pageNum, l.isLoading, l.list.length]).toEqual([1, false, 10])
    void l.loadMore().catch(() => {})
    expect(last().path).toMatch(/pageNum=2/)
    await answer(page(rows(3, 10)))
    expect(l.list.length).toBe(13)
    // 13 rows are fewer than 2 × 10: the last page came back short.
    const before = calls.length
    await l.loadMore()
    expect(calls.length).toBe(before)
  })

  it('a failed first page keeps the rows and still settles, so the pull ends', async () => {
    const l = make()
    void l.reloadData()
    await answer(page(rows(4)))
    const pull = l.reloadData()
    await answer()
    // Unlike a failed next page, a failed reload resolves with false instead of rejecting.
    await expect(pull).resolves.toBe(false)
    expect(l.list.length).toBe(4)
  })
})

describe('conversations', () => {
  it('asks with the stored user and channel "0" in the query, and reopens a session by its id', async () => {
    const opened: string[] = []
    const l = new AIChatListLogic((r) => void opened.push(r))
    void l.reloadData()
    expect(last().path).toBe('user/api/ai/session-list?userId=u%201%26x&channel=0&pageNum=1&pageSize=10')
    await answer([{ sessionId: 's/1?' }])
    l.onItemClicked(0)
    expect(opened).toEqual(['/aiChat?sessionId=s%2F1%3F'])
  })
})

describe('reminders', () => {
  it.each([
    [{ readStatus: 1 }, DOT_NONE, CARD_READ],
    [{ readStatus: 0 }, DOT_UNREAD, CARD_UNREAD],
    [{}, DOT_UNREAD, CARD_UNREAD],
    [{ readStatus: 2 }, DOT_UNREAD, CARD_READ],
  ])('%j has the dot %s and the card %s', (row, dot, card) => {
    // The row with readStatus 2 shows the two rules apart: the dot disappears only for 1, while
    // the card counts anything except 0, null or a missing mark as read.
    expect([getCirlceColor(row), cardColor(row)]).toEqual([dot, card])
  })

  const env = (code: number, msg: string): Envelope<Json> => ({ code, data: null, msg })

  // In the signed-out case neither callback runs, so only the finally block in readAll can hide
  // the overlay.
  it.each<[string, (c: Call) => void, string[], boolean]>([
    ['marked', (c) => c.opts.dataCallback!(env(200, '操作成功')), ['操作成功'], true],
    ['refused', (c) => c.opts.dataCallback!(env(500, '稍后再试')), ['稍后再试'], false],
    ['lost', (c) => c.opts.errorCallback!('网络不给力, 请稍后再试!'), ['网络不给力, 请稍后再试!'], false],
    ['signed out', () => {}, [], false],
  ])(
    '"全部已读" %s: the overlay hides, the toast, a reload only on success',
    async (_n, reply, t, reload) => {
      const l = new AIRemaindListLogic()
      const done = l.readAll()
      expect(loading).toBe(1)
      const c = last()
      reply(c)
      c.resolve()
      await done
      expect(loading).toBe(0)
      expect(toasts).toEqual(t)
      // Without a reload the latest call is still the PUT to the update path, which does not start
      // with the list path.
      expect(last().path.startsWith('other/api/message-ai/list')).toBe(reload)
    },
  )
})
