import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
vi.mock('@/component/toast', () => ({
  hideLoading: vi.fn(),
  showAlert: vi.fn(),
  showLoading: vi.fn(),
  showToast: vi.fn(),
}))
const { pageCalls: calls } = await import('@/tool/testing/fake_pages')
const { OrderListLogic } = await import('./logic')

const orders = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ orderMainId: `${tag}${i}` }))
const asked = () =>
  calls.map(
    (c) =>
      new URLSearchParams(c.path.split('?')[1]).get('userOrderQueryStatus') +
      ':' +
      new URLSearchParams(c.path.split('?')[1]).get('pageNum'),
  )

beforeEach(() => {
  calls.length = 0
})

describe('order tabs', () => {
  it.each([
    ['another tab', '4', '6'],
    ['the current tab again', '0', '0'],
  ])('tapping %s reloads page 1 of that tab', async (_name, tab, status) => {
    const logic = new OrderListLogic('0')
    logic.reloadData()
    await calls[0].answer(orders(10, 'all'))
    logic.changeType(tab)
    expect(logic.type).toBe(tab)
    expect(asked()).toEqual(['0:1', `${status}:1`])
  })

  it('after page 1 of another tab failed, a scroll adds no page 2 of that tab to the old rows', async () => {
    const logic = new OrderListLogic('0')
    logic.reloadData()
    await calls[0].answer(orders(10, 'all'))
    logic.changeType('1')
    await calls[1].answer(null)
    expect(logic.list).toHaveLength(10)
    expect(logic.pages.hasMore).toBe(false)
    await logic.loadMore()
    expect(asked()).toEqual(['0:1', '1:1'])
    // The tab's page 1 on a pull: paging goes on from it.
    void logic.onRefresh()
    await calls[2].answer(orders(10, 'unpaid'))
    void logic.loadMore()
    expect(asked()).toEqual(['0:1', '1:1', '1:1', '1:2'])
    await calls[3].answer(orders(3, 'more'))
    expect(logic.list.map((r) => r.orderMainId)).toEqual([
      ...orders(10, 'unpaid').map((r) => r.orderMainId),
      'more0',
      'more1',
      'more2',
    ])
  })
})
