/*
 * Pins down the pure rules behind the statement and receipt pages: badge and buttons by status,
 * the period text, the merge decision, and the labels and icons of receipts. The cases are tables
 * of plain values, so no page or request is needed, and a changed label, colour or button order
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { logIcon, receiptChip, shownLogs } from '../receipt_manage/receipt_status'
import { billActions, billBadge, billPeriod, mergeDecision } from './bill_rules'

describe('statements', () => {
  // Status 9 stands for a number without a badge: the badge still exists, with an empty label and
  // the dark colour, while the actions are null.
  it.each([
    [0, '待确认', '#5475C7', ['appeal', 'download', 'confirm']],
    [1, '待上传发票', '#2AA8C1', ['appeal', 'download', 'invoice']],
    [2, '待审核', '#D69343', null],
    [3, '审核未通过', '#979797', ['download', 'invoice']],
    [4, '待结算', '#D69343', null],
    [5, '已结算', '#7BA846', null],
    [9, '', '#181818', null],
  ])('status %i: badge %s %s, actions %j', (status, label, color, actions) => {
    expect(billBadge({ billStatus: status })).toEqual({ label, color })
    expect(billActions({ billStatus: status })).toEqual(actions)
  })

  it('a statement without a status has neither badge nor actions', () => {
    expect(billBadge({})).toBeNull()
    expect(billActions({})).toBeNull()
  })

  // Each period brings its own leading line break, so ['a', 'b'] gives '\na\nb'; an empty array
  // falls back to `billDate`.
  it('a merged statement lists its periods after an empty first line', () => {
    expect(billPeriod({ billDateJson: ['a', 'b'], billDate: 'x' })).toBe('\na\nb')
    expect(billPeriod({ billDateJson: [], billDate: 'x' })).toBe('x')
  })

  // Status 2 refuses before the count is looked at, so even five selected give notOpen. An
  // undefined status does not block, and then two is the smallest count that asks.
  it.each([
    [2, 5, 'notOpen'],
    [1, 2, 'ask'],
    [undefined, 3, 'ask'],
    [1, 1, 'pickTwo'],
    [1, 0, 'pickTwo'],
  ])('store status %s with %i selected: %s', (status, n, d) => expect(mergeDecision(status, n)).toBe(d))
})

describe('receipts', () => {
  // The string '3' gets an empty label although the number 3 has one: the status is matched
  // without conversion.
  it.each([
    [1, '待上传'],
    [2, '审批中'],
    [3, '已通过'],
    [4, '已拒绝'],
    [7, ''],
    ['3', ''],
  ])('status %s reads "%s"', (s, label) => expect(receiptChip(s).label).toBe(label))

  it.each([
    ['等待通过', 'wait'],
    ['审批通过', 'pass'],
    ['审批拒绝', 'reject'],
    ['提交申请', 'submit'],
  ])('the last log "%s" gets the %s icon', (title, icon) => expect(logIcon(title)).toContain(icon))

  it('the card shows the first log and, of several, the last', () => {
    expect(shownLogs([])).toEqual({ first: undefined, last: undefined })
    expect(shownLogs([1])).toEqual({ first: 1, last: undefined })
    expect(shownLogs([1, 2, 3])).toEqual({ first: 1, last: 3 })
  })
})
