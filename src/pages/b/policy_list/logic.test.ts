/*
 * Tests three list pages and the guide viewer's choice against a mocked request layer. Each
 * request is stored with functions that answer or fail it, so a test decides when a reply arrives.
 * After each reply the test flushes pending promises before it looks at the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { callback?: (d: Json) => void; errorCallback?: () => void }
const calls: Array<{ path: string; answer: (d: Json) => void; fail: () => void }> = []
vi.mock('@/tool/http_tool', () => ({
  // The promise resolves after a failure as well as an answer, so the outcome reaches the logic
  // only through the callbacks, which run first.
  request: (_m: string, path: string, opts: Opts = {}) =>
    new Promise<void>((resolve) =>
      calls.push({
        path,
        answer: (d) => {
          opts.callback?.(d)
          resolve()
        },
        fail: () => {
          opts.errorCallback?.()
          resolve()
        },
      }),
    ),
}))
/**
 * Hoisted because mock factories are moved above ordinary declarations.
 */
const alerts = vi.hoisted(() => [] as Array<{ title: string; dec?: string }>)
vi.mock('@/component/toast', () => ({
  showToast: () => {},
  showAlert: (title: string, o: { dec?: string }) => alerts.push({ title, dec: o.dec }),
}))

const { PolicyListLogic } = await import('./logic')
const { CottageGuideListLogic } = await import('@/pages/b/cottage_guide_list/logic')
const { guideView } = await import('@/pages/b/cottage_guide_details/logic')
const { ChildCottageLogic } = await import('@/pages/b/child_cottage/logic')
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ policyName: `P${from + i}` }))
/**
 * A zero timer runs after the queued promise steps, so the logic has finished handling a reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Emptied in place, since the mocks hold on to these same arrays.
beforeEach(() => {
  calls.length = 0
  alerts.length = 0
})

describe('market policies', () => {
  // Twenty rows equal the page size, so another page may exist. The reply without a list counts as
  // empty and ends paging, while the twenty rows stay.
  it('asks for page 2 only after a full page; an empty page 2 stops further requests', async () => {
    const l = new PolicyListLogic()
    void l.reloadData()
    expect(calls[0].path).toBe('other/api/market-policy/get-policy-list?pageNum=1&pageSize=20')
    calls[0].answer({ list: rows(20) })
    await flush()
    void l.loadMore()
    void l.loadMore() // a second end-of-list while page 2 is on its way asks nothing
    expect(calls.map((c) => c.path)).toHaveLength(2)
    expect(calls[1].path).toContain('pageNum=2')
    calls[1].answer({})
    await flush()
    expect(l.list).toHaveLength(20)
    void l.loadMore()
    expect(calls).toHaveLength(2)
  })

  // Nineteen rows fall short of twenty, so no second request follows. A failure must not advance
  // the page number, or the retry would skip page 2's rows.
  it('a short first page never pages; a failed page 2 asks for page 2 again', async () => {
    const short = new PolicyListLogic()
    void short.reloadData()
    calls[0].answer({ list: rows(19) })
    await flush()
    void short.loadMore()
    expect(calls).toHaveLength(1)

    const l = new PolicyListLogic()
    void l.reloadData()
    calls[1].answer({ list: rows(20) })
    await flush()
    void l.loadMore()
    calls[2].fail()
    await flush()
    void l.loadMore()
    expect(calls[3].path).toContain('pageNum=2')
  })
})

describe('guides', () => {
  // Here the reply is a bare array, unlike the policies, whose rows sit under "list".
  it('reads the reply itself as the rows', async () => {
    const l = new CottageGuideListLogic()
    void l.reloadData()
    expect(calls[0].path).toBe('other/api/material-data/get-material-list?pageNum=1&pageSize=20')
    calls[0].answer([{ id: 7, themeName: 'A' }])
    await flush()
    expect(l.list).toEqual([{ id: 7, themeName: 'A' }])
  })

  // Type 2 opens as a PDF and a missing type as a web page; an empty list or a javascript: address
  // shows nothing.
  it.each([
    [
      { type: 2, materialList: ['https://x/a.pdf'] },
      { kind: 'pdf', url: 'https://x/a.pdf' },
    ],
    [
      { type: 1, materialList: ['https://x/a.html'] },
      { kind: 'web', url: 'https://x/a.html' },
    ],
    [{ materialList: ['http://x/a'] }, { kind: 'web', url: 'http://x/a' }],
    [{ type: 2, materialList: [] }, { kind: 'none' }],
    [{ type: 1, materialList: ['javascript:alert(1)'] }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('guide %j shows %j', (detail, view) => {
    expect(guideView(detail as never)).toEqual(view)
  })
})

describe('sub-stores', () => {
  // The refresh also returns no rows, but the alert count stays at one.
  it('tells about an empty list on the first load only', async () => {
    const l = new ChildCottageLogic()
    void l.reloadData()
    calls[0].answer([])
    await flush()
    expect(alerts).toEqual([{ title: '提示', dec: '您还没有子小屋' }])
    void l.onRefresh()
    calls[1].answer([])
    await flush()
    expect(alerts).toHaveLength(1)
  })
})
