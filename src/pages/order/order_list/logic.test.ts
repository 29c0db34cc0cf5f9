/*
 * Checks when OrderListLogic asks for pages: on a tab tap, after a failed page, on a scroll or a
 * pull, and on return from a page that may have changed an order. Page requests are caught in a
 * list and answered by hand, with null for a failure, and each is shortened to its status and page
 * number so that a case can compare the whole sequence. Opened pages are promises that settle when
 * the case closes them.
 */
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
const { OrderDetailLogic } = await import('../order_detail/logic')
const { nav, registry } = await import('@/frame')

/**
 * The tag tells which reply a row came from: orders(3, 'more') gives more0, more1 and more2.
 */
const orders = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ orderMainId: `${tag}${i}` }))
/**
 * Each request so far as status:page, so "0:1" is page 1 with userOrderQueryStatus 0.
 */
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
  // The tab's index is not always the status sent: tab 4 asks with 6, tab 0 with 0.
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
    // The ten rows still shown belong to the old tab, so paging has to stop: page 2 of tab 1 added
    // below them would mix two tabs.
    expect(logic.pages.hasMore).toBe(false)
    await logic.loadMore()
    expect(asked()).toEqual(['0:1', '1:1'])
    // The tab's page 1 on a pull: paging goes on from it.
    void logic.onRefresh()
    // Ten rows fill a page, so hasMore is true again and the next scroll asks for page 2.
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

describe('the list after an order changed on another page', () => {
  /** A page that stays open until `close` is called, as nav.open and nav.replace answer. */
  const staysOpen = () => {
    // The promise runs its function at once, so close is already the real one when it is returned.
    let close = () => {}
    const gone = new Promise<undefined>((r) => (close = () => r(undefined)))
    return { gone, close }
  }

  it.each([
    ['an order page', (l: InstanceType<typeof OrderListLogic>) => l.toDetail('OM1'), '/orderDetail?id=OM1'],
    [
      'a group-buy page',
      (l: InstanceType<typeof OrderListLogic>) => l.toGroupBuy('OM1'),
      '/groupBuyDetail?id=OM1',
    ],
    // A pick-up sent there (or withdrawn on the records) turns the row's "去提货" into "提货记录" and back.
    ['the pick-up page', (l: InstanceType<typeof OrderListLogic>) => l.pickUp('OM1'), '/pickupGoods?id=OM1'],
    [
      'the pick-up records',
      (l: InstanceType<typeof OrderListLogic>) => l.toPickUpRecord('OM1'),
      '/pickupRecord?orderMainId=OM1',
    ],
  ])('page 1 comes again once %s opened from it is gone', async (_name, open, route) => {
    const page = staysOpen()
    const spy = vi.spyOn(nav, 'open').mockReturnValue(page.gone)
    const logic = new OrderListLogic('1')
    void logic.reloadData()
    await calls[0].answer(orders(2, 'unpaid'))
    // Kept and not awaited, since it settles only after the opened page is closed below.
    const done = open(logic)
    expect(spy).toHaveBeenCalledWith(route)
    // Opening the page reloads nothing; the second request may come only after the close.
    expect(asked()).toEqual(['1:1'])
    page.close()
    await done
    expect(asked()).toEqual(['1:1', '1:1'])
    spy.mockRestore()
  })

  it('back from an order far down the list, every page read so far comes again, in one request', async () => {
    const page = staysOpen()
    const spy = vi.spyOn(nav, 'open').mockReturnValue(page.gone)
    const logic = new OrderListLogic('0')
    void logic.reloadData()
    await calls[0].answer(orders(10, 'a'))
    void logic.loadMore()
    await calls[1].answer(orders(10, 'b'))
    void logic.loadMore()
    await calls[2].answer(orders(6, 'c'))
    const shown = logic.list.map((r) => r.orderMainId)
    const done = logic.toDetail('c5')
    page.close()
    await done
    const again = new URLSearchParams(calls[3].path.split('?')[1])
    // Three pages of ten were read, so the reload asks for page 1 with a size of 3 × 10 = 30.
    expect([again.get('pageNum'), again.get('pageSize')]).toEqual(['1', '30'])
    // Until that reply the rows stay as they were; then the list holds them all, and pages on from there.
    expect(logic.list.map((r) => r.orderMainId)).toEqual(shown)
    await calls[3].answer([...orders(10, 'a'), ...orders(10, 'b'), ...orders(6, 'c')])
    // 26 rows are fewer than the 30 asked for, so nothing more is left, and pageNum stays at 3 as
    // if the pages had been read one by one.
    expect([logic.list.length, logic.pageNum, logic.hasMore]).toEqual([26, 3, false])
    spy.mockRestore()
  })

  it('an order paid from its page shows as paid in the list below it', async () => {
    // toPay finds the list through the registry, so it has to be registered; without it there
    // would be no reload to see.
    const list = registry.put(OrderListLogic, new OrderListLogic('1'))
    void list.reloadData()
    await calls[0].answer(orders(2, 'unpaid'))
    const cashier = staysOpen()
    const replace = vi.spyOn(nav, 'replace').mockReturnValue(cashier.gone)
    // The order itself is never loaded here, because toPay needs only the id.
    const detail = new OrderDetailLogic('OM1')
    const paying = detail.toPay()
    expect(replace).toHaveBeenCalledWith('/cashier?id=OM1')
    // Not while the cashier is up: the order is not paid yet.
    expect(asked()).toEqual(['1:1'])
    cashier.close()
    await paying
    expect(asked()).toEqual(['1:1', '1:1'])
    replace.mockRestore()
    // Taken out again so that a later lookup in the shared registry does not find this list.
    registry.remove(list)
  })
})
