/*
 * Exercises the exchange-record logic and the row texts against a fake gateway and a fake date
 * picker. Each test decides when a request is answered or refused, and picks a month by calling
 * the confirm callback that the picker mock stored. Both fakes start empty before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway, flush } from '../fake_request'
import { recordTexts } from '../coin_store'

/**
 * `vi.mock` factories are moved above the imports, so what they refer to has to come from
 * `vi.hoisted`. The holder object lets every test swap in a new gateway, since `current` is read
 * only when a request is made.
 */
const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
const picker = vi.hoisted(() => ({ shows: [] as Array<{ args: unknown[]; confirm: (d: Date) => void }> }))
vi.mock('@/component/date_picker', () => ({
  DatePicker: {
    show: (end: Date, hideDay: boolean, confirm: (d: Date) => void, initial: Date, start: Date) =>
      void picker.shows.push({ args: [end, hideDay, initial, start], confirm }),
  },
}))

const { VeloraConversionRecordLogic } = await import('./logic')
const LIST = 'user/api/parents/vip/order/query/list'
/**
 * The tag marks which reply a row came from: `rows(2, 'jan2-')` gives the ids `jan2-0` and
 * `jan2-1`.
 */
const rows = (n: number, tag = 'r') =>
  Array.from({ length: n }, (_, i) => ({ parentsVipOrderId: `${tag}${i}` }))
const ids = (l: InstanceType<typeof VeloraConversionRecordLogic>) =>
  l.records.list.map((r) => r.parentsVipOrderId)

/**
 * Months in `Date` count from 0, so the 2 here is March. `onReady` sends the balance and the list
 * request, and both are still unanswered when this returns.
 */
function opened() {
  const g = gw.current!
  const logic = new VeloraConversionRecordLogic(new Date(2026, 2, 8))
  logic.onReady()
  return { logic, g }
}

beforeEach(() => {
  gw.current = fakeGateway()
  picker.shows = []
})

describe('row texts', () => {
  it.each([
    [
      'with a tracking number',
      {
        parentsVipOrderId: 'EX1',
        totalBeanCount: 300,
        exchangeTime: '2026-03-02 10:00:00',
        trackingNumber: 'SF1',
      },
      {
        cost: '-300悦豆',
        order: '订单编号 EX1',
        time: '兑换时间 2026-03-02 10:00:00',
        tracking: '物流单号 SF1',
      },
    ],
    ['an empty one', { parentsVipOrderId: 'EX2', totalBeanCount: 5, trackingNumber: '' }, { tracking: null }],
    ['a missing one', { parentsVipOrderId: 'EX3', totalBeanCount: 5 }, { tracking: null }],
  ])('%s', (_, record, texts) => {
    expect(recordTexts(record)).toMatchObject(texts)
  })
})

describe('the month', () => {
  it('asks the current month without a leading zero, with the balance beside it', async () => {
    const { logic, g } = opened()
    expect(g.last(LIST).path).toBe(`${LIST}?pageSize=10&pageNum=1&year=2026&month=3`)
    g.last('user/api/parents/vip').ok({ beanNumber: 980 })
    await flush()
    expect(logic.balance).toBe(980)
    expect(`${logic.year}年${logic.month}月`).toBe('2026年3月')
  })

  it('the picker runs from January 2021 to January 2035 without days, opening on today', () => {
    const { logic } = opened()
    // June, while the logic stands in March: the picker has to open on the date passed in, not on
    // the month shown.
    const today = new Date(2026, 5, 1)
    logic.showDatePicker(today)
    expect(picker.shows[0].args).toEqual([new Date(2035, 0, 1), true, today, new Date(2021, 0, 1)])
  })

  it('a reply of a month left behind is dropped, and paging goes on for the month chosen', async () => {
    const { logic, g } = opened()
    g.last(LIST).ok({ list: rows(10, 'mar') })
    await flush()
    // March's page 2 is left pending on purpose, so that its reply can arrive after January has
    // been chosen.
    const stale = logic.loadMore()
    const marchPage2 = g.last(LIST)
    logic.showDatePicker()
    picker.shows[0].confirm(new Date(2026, 0, 1))
    // Checked before January is answered: the March rows must go with the choice itself, not with
    // the reply.
    expect(logic.records.list).toEqual([])
    const january = g.last(LIST)
    expect(january.path).toBe(`${LIST}?pageSize=10&pageNum=1&year=2026&month=1`)
    january.ok({ list: rows(10, 'jan') })
    // Answered after January's page 1, when a reply that was not dropped would add March rows to
    // January's list.
    marchPage2.ok({ list: rows(10, 'mar2-') })
    await stale
    expect(ids(logic)).toEqual(rows(10, 'jan').map((r) => r.parentsVipOrderId))
    const more = logic.loadMore()
    expect(g.last(LIST).path).toBe(`${LIST}?pageSize=10&pageNum=2&year=2026&month=1`)
    g.last(LIST).refuse()
    await expect(more).rejects.toThrow()
    // The refused page was not counted as loaded, so the retry asks for page 2 again; its 2 rows
    // join the 10 of page 1.
    const again = logic.loadMore()
    expect(g.last(LIST).path).toContain('pageNum=2')
    g.last(LIST).ok({ list: rows(2, 'jan2-') })
    await again
    expect(logic.records.list).toHaveLength(12)
  })

  it('a failed pull-down settles and keeps the rows', async () => {
    const { logic, g } = opened()
    g.last(LIST).ok({ list: rows(4) })
    await flush()
    const pull = logic.onRefresh()
    g.last(LIST).refuse()
    // A refused `loadMore` rejects, whereas a refused pull-down resolves to false.
    await expect(pull).resolves.toBe(false)
    expect(logic.records.list).toHaveLength(4)
  })
})
