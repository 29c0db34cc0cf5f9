import { describe, expect, it } from 'vitest'
import { PagedList } from './paged_list'

type Pending = { page: number; resolve: (rows: number[] | null) => void }

function setup(pageSize = 3) {
  const pending: Pending[] = []
  const p = new PagedList<number>(
    pageSize,
    (page) => new Promise((resolve) => pending.push({ page, resolve })),
  )
  const answer = async (i: number, rows: number[] | null) => {
    pending[i].resolve(rows)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { p, pending, answer }
}

describe('PagedList', () => {
  it('pages on while full pages come, stops after a short one', async () => {
    const { p, pending, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    void p.loadMore()
    void p.loadMore()
    expect(pending.map((x) => x.page)).toEqual([1, 2])
    await answer(1, [4, 5])
    expect(p.list).toEqual([1, 2, 3, 4, 5])
    void p.loadMore()
    expect(pending).toHaveLength(2)
  })

  it('a failed next page steps back and frees the list, so the same page is asked again', async () => {
    const { p, pending, answer } = setup()
    void p.reload()
    await answer(0, [1, 2, 3])
    void p.loadMore()
    await answer(1, null)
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
    await answer(1, [9, 9, 9])
    expect(p.busy).toBe(false)
    const third = p.reload()
    await answer(3, [7])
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
    expect(pending.slice(2).map((x) => [x.page, x.size])).toEqual([
      [3, 2],
      [1, 6],
    ])
    await answer(2, [5, 6])
    expect(p.list).toEqual([1, 2, 3, 4])
    await answer(3, [1, 3, 4, 5, 6])
    expect([p.list, p.pageNum, p.busy]).toEqual([[1, 3, 4, 5, 6], 3, false])
    void p.refetchLoaded()
    void p.reload()
    await answer(4, [9])
    expect(p.list).toEqual([1, 3, 4, 5, 6])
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
    expect(p.hasMore).toBe(false)
    void p.loadMore()
    expect(pending).toHaveLength(2)
    void p.reload()
    await answer(2, [7, 8, 9])
    void p.loadMore()
    expect(pending[3].page).toBe(2)
  })
})
