/*
 * Tests paging and read marks of the message lists against a fake request that records each call
 * and stays pending until the test answers it. A test starts a load, finds its GET in `calls`,
 * answers it with rows or 'fail', then looks at the PUT bodies that followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/tool/http_tool'
import type { Json, JsonMap } from '@/tool/json'

interface Call {
  method: string
  path: string
  opts: RequestOptions<Json>
  /**
   * Settles the promise request returned, always with null; data and errors travel through the
   * callbacks in `opts`.
   */
  resolve: () => void
}
const calls: Call[] = []

// Vitest hoists this above `calls`, which works because the factory touches `calls` only when
// request is called.
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, opts: RequestOptions<Json> = {}) =>
    new Promise<null>((resolve) => calls.push({ method, path, opts, resolve: () => resolve(null) })),
}))

/**
 * Imported dynamically, so `calls` exists and the mock is in place before the module loads.
 */
const { MessageListLogic, NOTICE_PATHS, unreadIds } = await import('./message_list')

class TestList extends MessageListLogic {
  constructor() {
    super(NOTICE_PATHS)
  }
}

/**
 * Builds n rows with consecutive ids: rows(11, 3, [12]) gives 11, 12 and 13, with only 12 unread.
 */
const rows = (from: number, n: number, unread: number[] = []): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    messageId: from + i,
    readStatus: unread.includes(from + i) ? 0 : 1,
  }))

/**
 * Lets a few chained promise steps run, so the logic has reacted before the test asserts.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * Runs the callback before settling the promise, so the logic has the outcome when its await
 * continues.
 */
async function answer(c: Call, data: Json | 'fail') {
  if (data === 'fail') c.opts.errorCallback?.('网络不给力, 请稍后再试!')
  else c.opts.callback?.(data)
  c.resolve()
  await flush()
}

const lists = () => calls.filter((c) => c.method === 'GET')
const marks = () => calls.filter((c) => c.method === 'PUT').map((c) => c.opts.body)

beforeEach(() => {
  calls.length = 0
})

describe('message lists', () => {
  it('marks the unread rows of every load, earlier pages again, an empty list of ids too', async () => {
    const l = new TestList()
    const refresh = l.onRefresh()
    expect(lists()[0].path).toBe('other/api/message-bulletin/bulletin-list?pageNum=1&pageSize=10')
    await answer(lists()[0], { list: rows(1, 10, [2, 5]) as Json })
    expect(await refresh).toBe(true)
    expect(marks()).toEqual([{ messageId: [2, 5] }])
    void l.loadMore()
    expect(lists()[1].path).toBe('other/api/message-bulletin/bulletin-list?pageNum=2&pageSize=10')
    await answer(lists()[1], { list: rows(11, 3, [12]) as Json })
    // Rows 2 and 5 still carry readStatus 0 locally, so they are sent again beside 12.
    expect(marks()[1]).toEqual({ messageId: [2, 5, 12] })
    // 13 rows < 2 × 10: the last page was short.
    void l.loadMore()
    expect(lists()).toHaveLength(2)
    void l.onRefresh()
    await answer(lists()[2], { list: rows(1, 4) as Json })
    // The refresh replaced the rows with four read ones; the mark is still sent, with no ids.
    expect(marks()[2]).toEqual({ messageId: [] })
  })

  it('a failed next page steps back and is asked again; an empty one stops paging', async () => {
    const l = new TestList()
    void l.onRefresh()
    await answer(lists()[0], { list: rows(1, 10) as Json })
    const failed = l.loadMore()
    await answer(lists()[1], 'fail')
    await expect(failed).rejects.toThrow()
    // Back from 2 to 1, so the next loadMore asks for page 2 again.
    expect(l.pageNum).toBe(1)
    expect(l.isLoading).toBe(false)
    void l.loadMore()
    expect(lists()[2].path).toContain('pageNum=2')
    await answer(lists()[2], { list: [] })
    void l.loadMore()
    expect(lists()).toHaveLength(3)
    // Only the refresh changed the rows; the failed and the empty page sent no mark.
    expect(marks()).toHaveLength(1)
  })

  it('a failed refresh keeps the rows, sends no mark and still ends the indicator', async () => {
    const l = new TestList()
    const r = l.onRefresh()
    await answer(lists()[0], 'fail')
    expect(await r).toBe(false)
    expect(l.list).toEqual([])
    expect(marks()).toEqual([])
  })

  // '2' stays a string, and the row without readStatus counts as read because its default is -1.
  it('collects ids as they came, numbers and texts alike', () => {
    expect(
      unreadIds([
        { messageId: 1, readStatus: 0 },
        { messageId: '2', readStatus: 0 },
        { messageId: 3, readStatus: 1 },
        { messageId: 4 },
      ]),
    ).toEqual([1, '2'])
  })
})
