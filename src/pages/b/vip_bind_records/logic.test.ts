/*
 * Checks how the paged history logic asks for pages, counts them and recovers. The held gateway
 * keeps each request pending until the test replies or refuses, so state can be examined between
 * asking and answering. Every test starts from an empty registry, since the store id is picked up
 * from the registered store logic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/frame'
import { heldGateway } from '../vip_nobind_list/test_kit'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(null) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))

const { BCottageLogic } = await import('@/pages/b/cottage/logic')
const { VipBindRecordsLogic } = await import('./logic')

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ userName: `h${i}`, bindTime: 't' }))
const PATH = 'user/api/cottage-user-bing-log/get-list'

/**
 * An empty `store` registers no store logic, which is how the case without a store is set up.
 * Marking the logic ready sends the first page request, so callers can answer it right away.
 */
function open(store = '102') {
  const gw = heldGateway()
  if (store) registry.put(BCottageLogic, new BCottageLogic(store))
  const logic = registry.put(VipBindRecordsLogic, new VipBindRecordsLogic(gw.req))
  logic._markReady()
  return { gw, logic }
}

beforeEach(() => registry.reset())

describe('the history of changes', () => {
  it('10 rows ask page 2; an empty page 2 adds nothing and asks no further until a refresh', async () => {
    const { gw, logic } = open()
    expect(gw.last(PATH).path).toBe(`${PATH}?pageNum=1&pageSize=10&cottageId=102`)
    await gw.last(PATH).reply({ list: entries(10) })
    const more = logic.loadMore()
    expect(gw.last(PATH).path).toBe(`${PATH}?pageNum=2&pageSize=10&cottageId=102`)
    await gw.last(PATH).reply({ list: [] })
    await more
    expect([logic.list.length, logic.pageNum, logic.isLoading]).toEqual([10, 2, false])
    // Sends nothing: the empty page 2 ended the list, so the call count stays at two.
    await logic.loadMore()
    expect(gw.to(PATH)).toHaveLength(2)
    const again = logic.reloadData()
    await gw.last(PATH).reply({ list: entries(3) })
    await again
    expect([logic.list.length, logic.pageNum]).toEqual([3, 1])
  })

  it('a failed next page steps back and is asked again; 13 rows arrive in two pages', async () => {
    const { gw, logic } = open()
    await gw.last(PATH).reply({ list: entries(10) })
    // The catch is attached before the refusal, so the rejection becomes a value to inspect and
    // never goes unhandled.
    const failed = logic.loadMore().catch((e: unknown) => e)
    await gw.last(PATH).refuse()
    expect(await failed).toBeInstanceOf(Error)
    expect([logic.pageNum, logic.isLoading]).toEqual([1, false])
    const retry = logic.loadMore()
    expect(gw.last(PATH).path).toContain('pageNum=2')
    await gw.last(PATH).reply({ list: entries(3) })
    await retry
    expect(logic.list).toHaveLength(13)
  })

  it('without a store asks nothing; after closing a reply is not taken in', async () => {
    expect(open('').gw.calls).toEqual([])
    registry.reset()
    const { gw, logic } = open()
    // Removing the logic from the registry closes it while page 1 is still pending; the late reply
    // then meets the `closed` check.
    registry.delete(VipBindRecordsLogic)
    await gw.last(PATH).reply({ list: entries(10) })
    expect(logic.list).toEqual([])
  })
})
