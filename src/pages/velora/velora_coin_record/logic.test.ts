/*
 * Checks the coin record logic against a fake gateway and a fake month picker: the amount text,
 * the figures and rows of a month, and the paging. Tests start from a July 2025 page that has been
 * answered, then send further requests and settle them in a chosen order. Counting the requests
 * shows when the logic rightly stays silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'
import { fakeGateway, flush } from '../fake_request'

const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
/**
 * The fake picker opens nothing: it stores its arguments and the confirm callback, so a test can
 * choose a month itself.
 */
const picker = vi.hoisted(() => ({ shows: [] as Array<{ args: unknown[]; confirm: (d: Date) => void }> }))
vi.mock('@/component/date_picker', () => ({
  DatePicker: {
    show: (end: Date, hideDay: boolean, confirm: (d: Date) => void, initial: Date, start: Date) =>
      void picker.shows.push({ args: [end, hideDay, initial, start], confirm }),
  },
}))

const { VeloraCoinRecordLogic, amountText } = await import('./logic')
/**
 * `from` shifts the labels, so `rows(10, 10)` is r10 to r19 and a second page can be told from the
 * first.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ desc: `r${from + i}`, beanNumber: 10 }))
/**
 * The two expiring counts are absent here, which makes the logic fall back to 0 for them. `over`
 * is spread last and wins over the defaults.
 */
const reply = (logs: Json[], over: Record<string, Json> = {}) => ({
  beanNumber: 500,
  incomeNumber: 80,
  expendNumber: 30,
  beanLogs: logs,
  ...over,
})

/**
 * Opens the page on a fixed day and answers its first request, so one request has already been
 * counted when a test begins.
 */
function opened(first: Json[] = rows(10)) {
  const g = gw.current!
  // Months count from 0 in a Date: 6 is July, sent as `month=7`.
  const logic = new VeloraCoinRecordLogic(new Date(2025, 6, 15))
  logic.onReady()
  g.last('user/api/parents/vip/bean').ok(reply(first))
  return { logic, g }
}

beforeEach(() => {
  // A new gateway for each test lets the request counts start from zero.
  gw.current = fakeGateway()
  picker.shows = []
})

describe('amount text', () => {
  it.each([
    [15, '+15'],
    [-20, '-20'],
    [0, '0'],
    ['8', '+8'],
  ])('%s reads %s', (n, text) => {
    expect(amountText(n)).toBe(text)
  })
})

describe('the month', () => {
  it('starts at the current month and reads every figure; missing expiring counts read 0', () => {
    const { logic, g } = opened()
    expect(g.last('user/api/parents/vip/bean').path).toBe(
      'user/api/parents/vip/bean?pageSize=10&pageNum=1&year=2025&month=7',
    )
    expect([logic.balance, logic.income, logic.spending, logic.expiredSeven, logic.expiredThirty]).toEqual([
      500, 80, 30, 0, 0,
    ])
  })

  it('the picker runs from 2021-01 to 2035-01, opens on today and starts the chosen month at page 1', async () => {
    const { logic, g } = opened()
    const more = logic.loadMore()
    g.last('user/api/parents/vip/bean').ok(reply(rows(10, 10)))
    await more
    expect(logic.pageNum).toBe(2)
    logic.showDatePicker(new Date(2025, 6, 15))
    const [{ args, confirm }] = picker.shows
    // The order is end, hideDay, initial, start: the latest month comes first.
    expect(args).toEqual([new Date(2035, 0, 1), true, new Date(2025, 6, 15), new Date(2021, 0, 1)])
    confirm(new Date(2024, 1, 1))
    // Month index 1 is February, sent as "2" without a leading zero; the page falls from 2 back to
    // 1.
    expect([logic.year, logic.month, logic.pageNum]).toEqual(['2024', '2', 1])
    expect(g.last('user/api/parents/vip/bean').path).toContain('pageNum=1&year=2024&month=2')
  })

  it('drops the reply of a month no longer shown', () => {
    const { logic, g } = opened()
    logic.year = '2025'
    logic.month = '5'
    void logic.getRecord()
    logic.month = '6'
    void logic.getRecord()
    // The skipped first entry is July's request from `opened`.
    const [, may, june] = g.to('user/api/parents/vip/bean')
    june.ok(reply(rows(3), { beanNumber: 600 }))
    // May answers after June; applying it would show nine rows and a balance of 555 under June.
    may.ok(reply(rows(9), { beanNumber: 555 }))
    expect(logic.records).toHaveLength(3)
    expect(logic.balance).toBe(600)
  })

  it('a pull-down replaces the rows only, and settles also when it fails', async () => {
    const { logic, g } = opened()
    const ok = logic.onRefresh()
    g.last('user/api/parents/vip/bean').ok(reply(rows(2), { beanNumber: 1 }))
    await ok
    expect(logic.records).toHaveLength(2)
    // The figures already belong to "2025-7", the month shown, so the pull leaves the reply's
    // balance of 1 aside.
    expect(logic.balance).toBe(500)
    const failed = logic.onRefresh()
    g.last('user/api/parents/vip/bean').refuse()
    await expect(failed).resolves.toBe(false)
    expect(logic.records).toHaveLength(2)
  })
})

describe('figures after a month change', () => {
  it.each([
    ['overtaken by a pull before it answered', false],
    ['failed, then pulled', true],
  ])("the chosen month's first page %s: the pull brings that month's figures", async (_, fails) => {
    const { logic, g } = opened()
    logic.showDatePicker(new Date(2025, 6, 15))
    picker.shows[0].confirm(new Date(2025, 4, 1))
    const may = g.last('user/api/parents/vip/bean')
    if (fails) {
      may.refuse()
      // The refusal has to settle before the pull; otherwise this would be the overtaking case
      // again.
      await flush()
    }
    // The figures still belong to "2025-7" while the list is "2025-5", so `onRefresh` turns the
    // figures on for this pull.
    const pull = logic.onRefresh()
    g.last('user/api/parents/vip/bean').ok(
      reply(rows(4), { beanNumber: 480, incomeNumber: 5, expendNumber: 7 }),
    )
    await pull
    // The overtaken first page comes last, and its ones must reach neither the rows nor the
    // totals.
    if (!fails) may.ok(reply(rows(9), { beanNumber: 1, incomeNumber: 1, expendNumber: 1 }))
    await flush()
    expect(logic.records).toHaveLength(4)
    expect([logic.balance, logic.income, logic.spending]).toEqual([480, 5, 7])
    // Once the figures are May's, a pull brings the rows only again.
    const again = logic.onRefresh()
    g.last('user/api/parents/vip/bean').ok(
      reply(rows(2), { beanNumber: 9, incomeNumber: 9, expendNumber: 9 }),
    )
    await again
    expect([logic.balance, logic.income, logic.spending]).toEqual([480, 5, 7])
  })
})

describe('paging', () => {
  it('a full first page asks for page 2; an empty page 2 ends the paging', async () => {
    const { logic, g } = opened(rows(10))
    expect(logic.hasMore).toBe(true)
    const more = logic.loadMore()
    // A second call while page 2 is on its way sends nothing: the count stays at two.
    void logic.loadMore()
    expect(g.to('user/api/parents/vip/bean')).toHaveLength(2)
    expect(g.last('user/api/parents/vip/bean').path).toContain('pageNum=2')
    g.last('user/api/parents/vip/bean').ok(reply([]))
    await more
    // Ten full rows left open whether more exist; only the empty page 2 settles it.
    expect(logic.hasMore).toBe(false)
    await logic.loadMore()
    expect(g.to('user/api/parents/vip/bean')).toHaveLength(2)
  })

  it('a short first page never asks for more', async () => {
    const { logic, g } = opened(rows(9))
    await logic.loadMore()
    expect(g.to('user/api/parents/vip/bean')).toHaveLength(1)
  })

  it('a failed next page rolls back, so the same page is asked again', async () => {
    const { logic, g } = opened(rows(10))
    const failed = logic.loadMore()
    g.last('user/api/parents/vip/bean').refuse()
    await expect(failed).rejects.toThrow()
    // Back at 1, the next `loadMore` asks for page 2 again; left at 2, it would skip to page 3 and
    // lose ten rows.
    expect(logic.pageNum).toBe(1)
    expect(logic.isLoading).toBe(false)
    const again = logic.loadMore()
    expect(g.last('user/api/parents/vip/bean').path).toContain('pageNum=2')
    g.last('user/api/parents/vip/bean').ok(reply(rows(10, 10)))
    await again
    expect(logic.records.map((r) => r.desc)).toContain('r19')
  })

  it('a next page that answers after a month change adds nothing', async () => {
    const { logic, g } = opened(rows(10))
    const more = logic.loadMore()
    const stale = g.last('user/api/parents/vip/bean')
    logic.month = '6'
    void logic.getRecord()
    g.last('user/api/parents/vip/bean').ok(reply(rows(4)))
    // July's page 2 answers after June's four rows are in. Its promise still settles, but rows and
    // page number stay June's.
    stale.ok(reply(rows(10, 50)))
    await more
    await flush()
    expect(logic.records).toHaveLength(4)
    expect(logic.pageNum).toBe(1)
  })
})

describe('between two lists', () => {
  it('asks for no next page while the first page of another month is on its way or failed', async () => {
    const { logic, g } = opened(rows(10))
    logic.month = '6'
    void logic.getRecord().catch(() => {})
    await logic.loadMore()
    // Two requests are July's and June's first pages; the `loadMore` between them added none.
    expect(g.to('user/api/parents/vip/bean')).toHaveLength(2)
    g.last('user/api/parents/vip/bean').refuse()
    await flush()
    // July's ten rows are still shown under June: they must not be continued with June's page 2.
    await logic.loadMore()
    expect(g.to('user/api/parents/vip/bean')).toHaveLength(2)
    expect(logic.hasMore).toBe(false)
  })

  it('a failed pull-down keeps the rows pageable where they were', async () => {
    const { logic, g } = opened(rows(10))
    const more = logic.loadMore()
    g.last('user/api/parents/vip/bean').ok(reply(rows(10, 10)))
    await more
    const pull = logic.onRefresh()
    g.last('user/api/parents/vip/bean').refuse()
    await expect(pull).resolves.toBe(false)
    // The pull asked for page 1, yet after its failure the number is 2 again, matching the twenty
    // rows kept, so page 3 comes next.
    expect(logic.pageNum).toBe(2)
    void logic.loadMore()
    expect(g.last('user/api/parents/vip/bean').path).toContain('pageNum=3')
  })
})
