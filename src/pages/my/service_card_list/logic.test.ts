/*
 * Checks the paging, tab switching and row opening of the service card list, and runs the
 * self-pickup list through the behaviour both share. Requests and opened routes are caught by
 * fakes in two arrays, and each test answers a request by its index, so the order of calls
 * matters. Replies can thus be given late, out of order or as failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
const { pageCalls: calls } = await import('@/tool/testing/fake_pages')
vi.mock('@/frame', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withWaitingNav(await orig<object>()),
)
const { openedPages } = await import('@/tool/testing/fake_pages')
const opened = openedPages.routes

const { ServiceCardListLogic } = await import('./logic')
const { SelfPickupListLogic } = await import('../self_pickup_list/logic')

/**
 * Builds n rows with running ids from the given start: rows(9, 10) gives C10 to C18.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ userServerCardId: `C${from + i}` }))

beforeEach(() => {
  // Emptied in place, because the fakes and this file hold the same array; the indexes in each
  // test count from 0 again.
  calls.length = 0
  opened.length = 0
})

describe('service-card list', () => {
  it('asks page 1 of state "0", then page 2 only after a full page', async () => {
    const logic = new ServiceCardListLogic()
    logic.onReady()
    expect(calls[0].path).toBe('user/api/user-server-card/list?pageNum=1&pageSize=10&userServerCardStatus=0')
    await calls[0].answer(rows(10))
    void logic.loadMore()
    expect(calls[1].path).toContain('pageNum=2')
    // Nine rows are fewer than the page size of 10, so the list has ended: the next loadMore sends
    // nothing, and 10 + 9 = 19 rows remain.
    await calls[1].answer(rows(9, 10))
    void logic.loadMore()
    expect(calls).toHaveLength(2)
    expect(logic.list).toHaveLength(19)
  })

  it('a failed next page steps back; a reply of an earlier tab is dropped', async () => {
    const logic = new ServiceCardListLogic()
    logic.onReady()
    await calls[0].answer(rows(10))
    // The catch is attached before the reply is given, so the rejection has a handler and turns
    // into a value to compare.
    const more = logic.loadMore().catch(() => 'retry')
    await calls[1].answer(null)
    expect(await more).toBe('retry')
    // The failed request had moved on to page 2; back at 1, a retry asks for page 2 again instead
    // of skipping it.
    expect(logic.pageNum).toBe(1)
    expect(logic.isLoading).toBe(false)

    void logic.changeType('2')
    expect(logic.type).toBe('2')
    void logic.changeType('1')
    // calls[3] belongs to tab "1" and calls[2] to the tab left before it. Answering them in
    // reverse makes the old tab's three rows arrive last, where they must not replace C100.
    await calls[3].answer(rows(1, 100))
    await calls[2].answer(rows(3, 200))
    expect(logic.list.map((r) => r.userServerCardId)).toEqual(['C100'])
    expect(calls[3].path).toContain('userServerCardStatus=1')
  })

  it.each([
    ['0', {}, true],
    ['0', { isApplyAfterSale: 1 }, false],
    ['2', {}, true],
    ['3', {}, false],
  ])('tab %s row %o opens: %s; coming back reloads the tab', async (tab, extra, opens) => {
    const logic = new ServiceCardListLogic()
    // Set directly, without changeType, so no request is sent and calls[0] below can only be the
    // reload after coming back.
    logic.type = tab
    logic.toDetail({ userServerCardId: 'C 1', ...extra })
    expect(opened).toEqual(opens ? ['/serviceCardDetail?id=C%201'] : [])
    if (!opens) return
    openedPages.closeLast?.()
    // A timer turn lets the promise chain behind the closed page run before the reload is looked
    // for.
    await new Promise((r) => setTimeout(r, 0))
    expect(calls[0].path).toContain(`userServerCardStatus=${tab}`)
  })
})

describe('a voucher list back from a voucher far down it', () => {
  it.each([
    ['service cards', () => new ServiceCardListLogic(), 'userServerCardId', 'serviceCardDetail'],
    ['self-pickup vouchers', () => new SelfPickupListLogic(), 'selfPickupQrCodeId', 'selfPickupDetail'],
  ])(
    '%s: the pages read so far come again in one request, all their rows kept',
    async (_n, make, key, route) => {
      const logic = make()
      const of = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ [key]: `V${from + i}` }))
      logic.onReady()
      await calls[0].answer(of(10, 0))
      void logic.loadMore()
      await calls[1].answer(of(5, 10))
      // V14 is the last of the 15 rows, on the second page.
      logic.toDetail(of(1, 14)[0])
      expect(opened).toEqual([`/${route}?id=V14`])
      openedPages.closeLast?.()
      await new Promise((r) => setTimeout(r, 0))
      // Two pages of 10 had been read, so the reload asks for page 1 with size 20.
      expect(calls[2].path).toMatch(/[?&]pageNum=1&pageSize=20&/)
      await calls[2].answer(of(15, 0))
      // pageNum is 2 again, as if both pages had been read one by one, though a single request
      // brought the rows.
      expect([logic.list.length, logic.pageNum]).toEqual([15, 2])
    },
  )
})

describe('self-pickup list', () => {
  it('pages by selfStatus, logs only the number of rows, and opens rows of both tabs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const logic = new SelfPickupListLogic()
    logic.onReady()
    expect(calls[0].path).toBe('order/api/self-pickup/list?pageNum=1&pageSize=10&selfStatus=0')
    await calls[0].answer([{ selfPickupQrCodeId: 'S1', writeOffCode: 'SECRET' }])
    expect(log.mock.calls.flat().join(' ')).not.toContain('SECRET')
    expect(log.mock.calls.flat().join(' ')).toContain('-'.repeat(23))
    log.mockRestore()
    logic.type = '1'
    logic.toDetail({ selfPickupQrCodeId: 'S1' })
    // The row under an after-sale adds no route, so S1 alone is expected.
    logic.toDetail({ selfPickupQrCodeId: 'S2', isApplyAfterSale: 1 })
    expect(opened).toEqual(['/selfPickupDetail?id=S1'])
  })
})
