/*
 * Drives the invite list with scripted replies: GETs are answered from a queue in the order they
 * are asked, and the paths read and bodies marked are kept for the assertions. The three tests
 * cover which rows are sent as read, when a further page is asked, and how loaded pages are read
 * again.
 */
import { describe, expect, it } from 'vitest'
import type { Json } from '@/tool/json'
import type { Reply } from '../plan_api'
import { BusinessInviteLogic } from './logic'

const rows = (from: number, n: number, readStatus = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, readStatus, messageType: 1 }))

/**
 * An exhausted queue answers null, which the logic takes for a failed read. A PUT gets `{ data:
 * null }` instead, because a reply object counts as success even without data.
 */
function listWith(pages: Array<Reply>) {
  const puts: Json[] = []
  const gets: string[] = []
  const logic = new BusinessInviteLogic({
    call: (method, path, body) => {
      if (method === 'PUT') {
        puts.push(body ?? null)
        return Promise.resolve({ data: null })
      }
      gets.push(path)
      return Promise.resolve(pages.shift() ?? null)
    },
  })
  return { logic, puts, gets }
}

describe('BusinessInviteLogic', () => {
  it('marks the unread rows of every page loaded so far, also when there are none', async () => {
    const { logic, puts } = listWith([
      { data: { list: [...rows(1, 9, 1), { id: 'U', readStatus: 0 }] } },
      { data: { list: rows(20, 2) } },
    ])
    await logic.onRefresh()
    await logic.loadMore()
    // 'U' is sent twice because marking leaves `readStatus` 0 in the local rows, so the second
    // mark covers both pages.
    expect(puts).toEqual([{ idList: ['U'] }, { idList: ['U', 'R20', 'R21'] }])
    const empty = listWith([{ data: { list: [] } }])
    await empty.logic.onRefresh()
    expect(empty.puts).toEqual([{ idList: [] }])
  })

  it('asks a next page only with a full page, and asks the same page again after a failure', async () => {
    // Nine rows are one short of the page size of 10, so `loadMore` sends nothing.
    const nine = listWith([{ data: { list: rows(1, 9) } }])
    await nine.logic.onRefresh()
    await nine.logic.loadMore()
    expect(nine.gets).toHaveLength(1)

    const { logic, gets } = listWith([{ data: { list: rows(1, 10) } }, null, { data: { list: rows(11, 3) } }])
    await logic.onRefresh()
    await expect(logic.loadMore()).rejects.toThrow()
    expect([logic.pageNum, logic.isLoading]).toEqual([1, false])
    await logic.loadMore()
    expect(gets.slice(1).map((p) => new URLSearchParams(p.split('?')[1]).get('pageNum'))).toEqual(['2', '2'])
    expect(logic.list).toHaveLength(13)
  })

  it('asked again for the pages it has read, asks page 1 with the rows of them all', async () => {
    const { logic, gets } = listWith([
      { data: { list: rows(1, 10, 1) } },
      { data: { list: rows(20, 4, 1) } },
      { data: { list: rows(1, 14, 1) } },
    ])
    await logic.onRefresh()
    await logic.loadMore()
    await logic.pages.refetchLoaded()
    // Two pages of 10 are read again as one request of 20 rows, while `pageNum` stays 2 for the
    // next page.
    expect(gets[2]).toMatch(/[?&]pageNum=1&pageSize=20(&|$)/)
    expect([logic.list.length, logic.pageNum]).toEqual([14, 2])
  })
})
