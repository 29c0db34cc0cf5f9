/*
 * Checks how `PagedList` keeps its rows, page number and busy flag consistent when replies come
 * late, out of order or not at all. Requests are held open in arrays, and a test answers them by
 * index, in whatever order the case needs. Most cases pass a plain fetch function; the gateway
 * cases go through the mocked `request`, whose callback delivers the rows before its promise
 * settles.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Json } from './json'

type Reply = { path: string; ok: (data: Json) => void; fail: () => void }
const replies: Reply[] = []
vi.mock('./http_tool', () => ({
  request: (_m: string, path: string, opts: { callback?: (d: Json) => void }) =>
    new Promise((resolve) =>
      replies.push({
        path,
        // The callback runs before the promise resolves; a gateway list takes its rows from the
        // callback and ignores the resolved value.
        ok: (data) => {
          opts.callback?.(data)
          resolve(data)
        },
        // Resolves without the callback, so no page is taken and the request counts as failed.
        fail: () => resolve(null),
      }),
    ),
}))

/**
 * Imported here, after the mock and `replies` are in place, so the list gets the mocked `request`.
 */
const { PagedList } = await import('./paged_list')

type Pending = { page: number; resolve: (rows: number[] | null) => void }

/**
 * `i` counts requests in the order they were asked, not page numbers: a reload after two pages is
 * request 2 although it asks for page 1.
 */
function setup(pageSize = 3) {
  const pending: Pending[] = []
  const p = new PagedList<number>(
    pageSize,
    (page) => new Promise((resolve) => pending.push({ page, resolve })),
  )
  const answer = async (i: number, rows: number[] | null) => {
    pending[i].resolve(rows)
    // A zero timeout lets the promise steps behind the answer finish before the test reads the
    // list.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { p, pending, answer }
}

describe('PagedList', () => {
  it.each([
    [10, 1, true],
    [9, 1, false],
    [20, 2, true],
    [13, 2, false],
  ])('%i rows after page %i: next page %s', (rows, page, more) => {
    // The state is set by hand and the fetch never runs; only the comparison counts: 20 rows reach
    // 2 × 10, 13 do not.
    const p = new PagedList<number>(10, () => Promise.resolve(null))
    p.list = Array.from({ length: rows }, (_, i) => i)
    p.pageNum = page
    expect(p.hasMore).toBe(more)
  })

  it('pages on while full pages come, stops after a short one', async () => {
    const { p, pending, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    void p.loadMore()
    // Returns at once because the first load-more holds the busy flag, so page 2 is asked once.
    void p.loadMore()
    expect(pending.map((x) => x.page)).toEqual([1, 2])
    await answer(1, [4, 5])
    expect(p.list).toEqual([1, 2, 3, 4, 5])
    // Five rows are fewer than 2 × 3, so the short page ends the list.
    void p.loadMore()
    expect(pending).toHaveLength(2)
  })

  it('a failed next page steps back and frees the list, so the same page is asked again', async () => {
    const { p, pending, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    void p.loadMore()
    await answer(1, null)
    // The page number went to 2 when the page was asked; without the step back the next call would
    // miss page 2.
    expect(p.pageNum).toBe(1)
    expect(p.busy).toBe(false)
    void p.loadMore()
    expect(pending[2].page).toBe(2)
  })

  it('an earlier reload and a next page asked before the latest reload are dropped', async () => {
    const { p, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    void p.loadMore()
    const second = p.reload()
    // This next page belongs to the generation before `second`, so its rows are dropped; the
    // reload had already cleared the busy flag.
    await answer(1, [9, 9, 9])
    expect(p.busy).toBe(false)
    const third = p.reload()
    await answer(3, [7])
    // The older reload answers last and must not replace [7]; it resolves false because a newer
    // one overtook it.
    await answer(2, [5, 5, 5])
    expect(await third).toBe(true)
    expect(await second).toBe(false)
    expect(p.list).toEqual([7])
  })

  it('no next page is asked while page 1 of a reload is on its way', async () => {
    const { p, pending, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    void p.reload()
    // The three old rows would allow a page 2, but they belong to the list being replaced.
    void p.loadMore()
    expect(pending).toHaveLength(2)
    await answer(1, [4, 5, 6])
    void p.loadMore()
    expect(pending[2].page).toBe(2)
  })

  it('a failed reload keeps the rows and resolves false', async () => {
    const { p, answer } = setup()
    void p.reload()
    await answer(0, [1])
    const r = p.reload()
    await answer(1, null)
    expect(await r).toBe(false)
    expect(p.list).toEqual([1])
  })
})

describe('PagedList.refetchLoaded', () => {
  it('asks every loaded page in one call, keeps the page number and drops a next page on its way', async () => {
    const pending: Array<{ page: number; size: number; resolve: (rows: number[] | null) => void }> = []
    const p = new PagedList<number>(
      2,
      (page, size) => new Promise((resolve) => pending.push({ page, size, resolve })),
    )
    const answer = async (i: number, rows: number[] | null) => {
      pending[i].resolve(rows)
      await new Promise((r) => setTimeout(r, 0))
    }
    void p.reload()
    await answer(0, [1, 2])
    void p.loadMore()
    await answer(1, [3, 4])
    void p.loadMore()
    void p.refetchLoaded()
    // Page 3 is on its way, so the page number is already 3 and the refetch asks for 3 × 2 = 6
    // rows from page 1.
    expect(pending.slice(2).map((x) => [x.page, x.size])).toEqual([
      [3, 2],
      [1, 6],
    ])
    await answer(2, [5, 6])
    expect(p.list).toEqual([1, 2, 3, 4])
    await answer(3, [1, 3, 4, 5, 6])
    // Five rows on page number 3 are fewer than 6, so this also marks the end of the list.
    expect([p.list, p.pageNum, p.busy]).toEqual([[1, 3, 4, 5, 6], 3, false])
    void p.refetchLoaded()
    void p.reload()
    // The refetch is older than the reload, so its answer is dropped.
    await answer(4, [9])
    expect(p.list).toEqual([1, 3, 4, 5, 6])
  })

  it.each([
    ['with a next page on its way', true],
    ['with none', false],
  ])('when it fails %s, the rows stay and paging goes on after the last page that came', async (_n, busy) => {
    const { p, pending, answer } = setup(2)
    void p.reload()
    await answer(0, [1, 2])
    void p.loadMore()
    await answer(1, [3, 4])
    if (busy) void p.loadMore()
    void p.refetchLoaded()
    // A next page answering after the refetch went out is dropped; then the refetch fails.
    if (busy) await answer(2, [5, 6])
    // The refetch is the last request in both cases, index 3 with a next page on its way and 2
    // without.
    await answer(pending.length - 1, null)
    // The page number returns to 2, where 4 rows reach 2 × 2. Left at 3 it would need 6, and the
    // list would look finished.
    expect([p.list, p.pageNum, p.busy, p.hasMore]).toEqual([[1, 2, 3, 4], 2, false, true])
    void p.loadMore()
    expect(pending.at(-1)?.page).toBe(3)
  })
})

describe('PagedList after a failed page 1 of another tab or filter', () => {
  it('asks no next page over the old rows until page 1 of the new list has come', async () => {
    const { p, pending, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    // Another tab: its page 1 fails, the old tab's rows stay shown.
    void p.reload()
    await answer(1, null)
    expect(p.list).toEqual([1, 2, 3])
    // The row count alone would allow another page, 3 being at least 1 × 3; the failed reload is
    // what blocks it.
    expect(p.hasMore).toBe(false)
    void p.loadMore()
    expect(pending).toHaveLength(2)
    void p.reload()
    await answer(2, [7, 8, 9])
    void p.loadMore()
    expect(pending[3].page).toBe(2)
  })
})

describe('PagedList.refresh (a pull of the list shown)', () => {
  it('when it fails, the rows stay pageable from where they were; a next page on its way is dropped', async () => {
    const { p, pending, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    void p.loadMore()
    await answer(1, [4, 5, 6])
    void p.loadMore()
    const pull = p.refresh()
    // Request 3 is the pull; request 2, the third page, is still open. The page number goes back
    // to 2, the last page that came.
    await answer(3, null)
    expect(await pull).toBe(false)
    expect([p.pageNum, p.busy, p.hasMore]).toEqual([2, false, true])
    // The late third page answers an older generation, so the list stays at six rows.
    await answer(2, [7, 8, 9])
    expect(p.list).toHaveLength(6)
    void p.loadMore()
    expect(pending[4].page).toBe(3)
  })
})

describe('PagedList of gateway pages', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('reads the rows where the reply holds them and shows the page 1 count with its own rows', async () => {
    // `replies` is shared by the whole module, so it is emptied for the indexes to start at 0.
    replies.length = 0
    const totals: number[] = []
    const p = new PagedList(2, {
      path: (n, size) => `c?pageNum=${n}&pageSize=${size}`,
      rows: 'records',
      firstPage: (data) => totals.push((data as { total: number }).total),
    })
    void p.reload()
    // The list is read below without waiting, since the callback fills it synchronously; the
    // string is dropped because only map rows are kept.
    replies[0].ok({ records: [{ a: 1 }, 'not a row', { a: 2 }], total: 9 })
    // Shown as the reply arrives.
    expect(p.list).toEqual([{ a: 1 }, { a: 2 }])
    await flush()
    void p.loadMore()
    expect(replies[1].path).toBe('c?pageNum=2&pageSize=2')
    // The total of page 2 is ignored: the hook runs for page 1 only.
    replies[1].ok({ records: [{ a: 3 }], total: 99 })
    const late = p.reload()
    void p.reload()
    replies[3].ok({ records: [], total: 0 })
    // The overtaken reply is never read, so its total of 5 does not reach `totals`.
    replies[2].ok({ records: [{ a: 4 }], total: 5 })
    expect(await late).toBe(false)
    expect([p.list, totals]).toEqual([[], [9, 0]])
  })

  it('a reply the reader takes for no page counts as failed', async () => {
    replies.length = 0
    const p = new PagedList(2, { path: () => 'x', rows: (d) => (Array.isArray(d) ? (d as number[]) : null) })
    void p.reload()
    replies[0].ok([1, 2])
    await flush()
    const next = p.loadMore()
    // The reader returns null for this text, so the page fails and the page number steps back from
    // 2 to 1.
    replies[1].ok('busy')
    expect(await next).toBe(false)
    expect([p.list, p.pageNum, p.busy]).toEqual([[1, 2], 1, false])
  })
})
