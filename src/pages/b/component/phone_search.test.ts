import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

type Opts = { callback?: (d: Json) => void; errorCallback?: () => void }
type Call = { path: string; answer: (d: Json) => Promise<void>; fail: () => Promise<void> }
const calls: Call[] = []
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, path: string, opts: Opts = {}) =>
    new Promise<void>((resolve) =>
      calls.push({
        path,
        answer: (d) => {
          opts.callback?.(d)
          resolve()
          return flush()
        },
        fail: () => {
          opts.errorCallback?.()
          resolve()
          return flush()
        },
      }),
    ),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/component/toast', () => ({ showToast: (t: string) => toasts.push(t) }))
const pushed = vi.hoisted(() => [] as unknown[])
vi.mock('@/frame', async (orig) => ({
  ...(await orig<typeof import('@/frame')>()),
  nav: { push: (_p: unknown, args: unknown) => pushed.push(args) },
}))
vi.mock('@/component/pdfpage', () => ({ PDFPage: 'PDFPage' }))

const { SearchCottageUserLogic, memberSearchPath } = await import('@/pages/b/search_cottage_user/logic')
const { DiagnosticReportLogic } = await import('@/pages/b/diagnostic_report/logic')

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))
const phoneOf = (c: Call) => new URL(c.path, 'http://x/').searchParams.get('userPhone')
const pageOf = (c: Call) => new URL(c.path, 'http://x/').searchParams.get('pageNum')

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
  pushed.length = 0
})

/** Both pages behave alike; each row names the page, its controller and its not-found toast. */
const pages = [
  ['member search', () => new SearchCottageUserLogic('101', '2'), '无该用户'],
  ['assessment reports', () => new DiagnosticReportLogic(), '无该用户报告'],
] as const

describe.each(pages)('%s', (_name, make, notFound) => {
  async function searched(phone: string, n: number) {
    const l = make()
    l.setPhone(phone)
    const done = l.searchDone()
    await calls.at(-1)!.answer({ list: rows(n) })
    await done
    return l
  }

  it('an empty or blank field shows "请输入手机号" and asks nothing', async () => {
    const l = make()
    await l.searchDone()
    l.setPhone('   ')
    await l.searchDone()
    expect(toasts).toEqual(['请输入手机号', '请输入手机号'])
    expect(calls).toHaveLength(0)
  })

  it('page 1 replaces the rows; a search finding nothing empties them and tells so', async () => {
    const l = await searched('13712345678', 3)
    expect(l.list).toHaveLength(3)
    expect(pageOf(calls[0])).toBe('1')
    l.setPhone('13700000000')
    const done = l.searchDone()
    await calls[1].answer({})
    await done
    expect(l.list).toEqual([])
    expect(toasts).toEqual([notFound])
  })

  it('pages on after a full page only (20 pages on, 19 does not); an empty next page changes nothing', async () => {
    const short = await searched('1', 19)
    await short.loadMore()
    expect(calls).toHaveLength(1)

    const l = await searched('2', 20)
    const more = l.loadMore()
    void l.loadMore() // the last row built again while page 2 is on its way
    expect(calls).toHaveLength(3)
    expect(pageOf(calls[2])).toBe('2')
    await calls[2].answer({ list: [] })
    await more
    expect(l.list).toHaveLength(20)
    expect(l.busy).toBe(false)
  })

  it('next pages ask for the phone searched, not the text typed since', async () => {
    const l = await searched('13712345678', 20)
    l.setPhone('13787654321')
    const more = l.loadMore()
    expect(phoneOf(calls[1])).toBe('13712345678')
    expect(l.dataAPI).toContain('userPhone=13712345678')
    await calls[1].answer({ list: rows(5, 'p2-') })
    await more
    expect(l.list).toHaveLength(25)
  })

  it('a failed next page steps back and frees the busy flag, so the same page is asked again', async () => {
    const l = await searched('13712345678', 20)
    const more = l.loadMore()
    await calls[1].fail()
    await more // it never rejects: the row trigger asks again when it is built anew
    expect(l.pageNum).toBe(1)
    expect(l.busy).toBe(false)
    void l.loadMore()
    expect(pageOf(calls[2])).toBe('2')
  })

  it('the reply of a superseded search is dropped, and so is a next page asked before the newer search', async () => {
    const l = await searched('111', 20)
    const more = l.loadMore() // page 2 of "111"
    l.setPhone('222')
    const first = l.searchDone()
    l.setPhone('333')
    const second = l.searchDone()
    await calls[3].answer({ list: rows(2, 'c') })
    await calls[2].answer({ list: rows(20, 'b') }) // "222", answered late
    await calls[1].answer({ list: rows(20, 'a2-') }) // page 2 of "111", answered last
    await Promise.all([more, first, second])
    expect(l.list.map((r) => r.id)).toEqual(['c0', 'c1'])
    expect(l.searchedPhone).toBe('333')
    expect(toasts).toEqual([])
  })

  it('a refused search keeps the rows shown, and their next pages keep their phone', async () => {
    const l = await searched('111', 20)
    l.setPhone('222')
    const done = l.searchDone()
    await calls[1].fail()
    await done
    expect(l.list).toHaveLength(20)
    void l.loadMore()
    expect(phoneOf(calls[2])).toBe('111')
  })

  it('replies after the page closed change nothing and tell nothing', async () => {
    const l = make()
    l.setPhone('111')
    const done = l.searchDone()
    l._dispose()
    await calls[0].answer({ list: [] })
    await done
    expect(l.list).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('member search queries', () => {
  it.each([
    [
      '2',
      'user/api/belongs/binding-parents-vip-list?cottageId=1%2601&pageNum=2&pageSize=20&userPhone=137%2B1%26a%3D1',
    ],
    [
      '3',
      'user/api/belongs/binding-normal-user-list?businessType=1&cottageId=1%2601&pageNum=2&pageSize=20&userPhone=137%2B1%26a%3D1',
    ],
    [
      '1',
      'user/api/belongs/binding-normal-user-list?businessType=0&cottageId=1%2601&pageNum=2&pageSize=20&userPhone=137%2B1%26a%3D1',
    ],
    [
      '',
      'user/api/belongs/binding-normal-user-list?businessType=1&cottageId=1%2601&pageNum=2&pageSize=20&userPhone=137%2B1%26a%3D1',
    ],
  ])('group %j asks %s', (type, path) => {
    expect(
      memberSearchPath(type, { cottageId: '1&01', pageNum: 2, pageSize: 20, userPhone: '137+1&a=1' }),
    ).toBe(path)
  })

  it('the search sends the phone trimmed and encoded', async () => {
    const l = new SearchCottageUserLogic('101', '3')
    l.setPhone(' 137 1&x ')
    void l.searchDone()
    expect(calls[0].path).toBe(
      'user/api/belongs/binding-normal-user-list?businessType=1&cottageId=101&pageNum=1&pageSize=20&userPhone=137%201%26x',
    )
  })
})

describe('assessment reports', () => {
  it('asks by page and phone, encoded; a report opens as a PDF titled with its name', async () => {
    const l = new DiagnosticReportLogic()
    l.setPhone('139&1')
    void l.searchDone()
    expect(calls[0].path).toBe('user/api/get-user-health-list?pageNum=1&pageSize=20&userPhone=139%261')
    await l.openReport({ reportName: '健康评估报告1', reportUrl: 'http://x/a.pdf', userName: null })
    expect(pushed).toEqual([{ title: '健康评估报告1', url: 'http://x/a.pdf' }])
  })
})
