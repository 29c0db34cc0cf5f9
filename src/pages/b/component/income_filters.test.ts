/*
 * Checks the pure helpers behind the income pages' filters and the per-kind counters that tell a
 * current reply from an outdated one.
 */
import { describe, expect, it } from 'vitest'
import { amountText, dateOptions, Generations, markChosen, roleLabel } from './income_filters'

describe('income filters', () => {
  it('offers the seven periods in order', () => {
    expect(dateOptions().map((d) => `${d.key}${d.value}`)).toEqual([
      '7全部',
      '1今日',
      '2近七天',
      '3本月',
      '4上个月',
      '5近三月',
      '6近半年',
    ])
  })

  // Only a number selects a label, so the string "1" gives "" although 1 has one.
  it.each([
    [0, '屋主'],
    [1, '联合执行官'],
    [2, '单元创富体验官'],
    [3, ''],
    ['1', ''],
    [null, ''],
  ])('role of %s is "%s"', (t, label) => expect(roleLabel(t)).toBe(label))

  it('marks the chosen entry only', () => {
    const list = markChosen(dateOptions(), 'key', '3')
    expect(list.filter((d) => d.isChoose === '1').map((d) => d.value)).toEqual(['本月'])
  })

  it.each([
    [12.5, '12.5'],
    ['1,024.00', '1,024.00'],
    [0, '0'],
    [null, ''],
  ])('amount %s shows as "%s"', (v, t) => expect(amountText(v)).toBe(t))

  it('only the latest call of a kind applies; kinds do not disturb each other', () => {
    const g = new Generations()
    const a = g.next('list')
    const t = g.next('total')
    const b = g.next('list')
    // The second "list" call raises that counter to 2, so `a`, holding 1, fails; "total" counts
    // separately and stays at 1.
    expect([a(), b(), t()]).toEqual([false, true, true])
  })
})
