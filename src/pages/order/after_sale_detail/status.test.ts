/*
 * Pins the tables that turn after-sale codes into texts and the rule that picks the opening tab;
 * codes without a text are expected to give empty strings.
 */
import { describe, expect, it } from 'vitest'
import { firstTab, recordStatus, statusLine } from '../after_sale_texts'

describe('after-sale texts', () => {
  it.each([
    [0, 0, '售后审核'],
    [1, 0, '请填写物流单号'],
    [2, 0, '仓库审核'],
    [3, 0, '财务审核'],
    [4, 1, '已办结'],
    [4, 2, '已拒绝'],
    [5, 0, '已撤销'],
    [6, 0, '待收货'],
    [9, 0, ''],
  ])('step %i with result %i reads "%s"', (step, result, text) => expect(statusLine(step, result)).toBe(text))

  it.each([
    ['0', '', '已提交', '您的服务已提交，我们会尽快处理'],
    ['1', '2', '已受理', '您的服务已受理，我们会尽快处理'],
    ['2', '1', '已完成', '服务已完成，感谢您对沐禾的支持'],
    ['2', '2', '已拒绝', '超过期限'],
    ['7', '1', '', ''],
  ])('record state %s/%s: %s', (status, result, label, text) =>
    expect(recordStatus(status, result, '超过期限')).toEqual({ label, text }),
  )

  // The fourth argument is the application step: '5' must win over the status, while '2' must not.
  it.each(['0', '1'])('a withdrawn application with status %s reads withdrawn, not open', (status) => {
    expect(recordStatus(status, '', '', '5')).toEqual({ label: '已撤销', text: '您已撤销本次服务申请' })
    expect(recordStatus(status, '', '', '2').label).not.toBe('已撤销')
  })

  // For an order with count 0, skip type 3 leads to tab 2, and types 0 and 1 to tab 0. A count of
  // 3 leads to tab 1, as do both cases without an order.
  it.each([
    ['O1', '3', '0', 1],
    ['', '0', '2', 1],
    ['O1', '0', '3', 2],
    ['O1', '0', '1', 0],
    ['', '0', '1', 1],
    ['O1', '0', '0', 0],
  ])('order %s, count %s, skip type %s opens tab %i', (id, num, skip, tab) =>
    expect(firstTab(id, num, skip)).toBe(tab),
  )
})
