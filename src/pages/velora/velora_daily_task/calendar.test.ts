/*
 * Pins down the pure grid functions of the check-in calendar: how many blanks precede the first
 * day, where day numbers come from, and when a tile is stamped or veiled.
 */
import { describe, expect, it } from 'vitest'
import { leadingBlanks, tileOf, withBlanks, WEEK_LABELS } from './calendar'

describe('calendar layout', () => {
  it('puts Sunday in the first column', () => {
    expect(WEEK_LABELS[0]).toBe('周日')
  })

  // 0 is a real answer for 周日, so an unknown name must give undefined instead. 星期一 also means
  // Monday but is not one of the labels, hence undefined.
  it.each([
    ['周日', 0],
    ['周一', 1],
    ['周三', 3],
    ['周六', 6],
    ['星期一', undefined],
    ['', undefined],
  ])('a month starting on %s gets %s blank tiles', (weekday, blanks) => {
    expect(leadingBlanks(weekday)).toBe(blanks)
  })

  it('blank tiles come first and the day number follows the grid position', () => {
    // July 2025 starts on a Tuesday: two blanks, then the 1st under 周二.
    const days = Array.from({ length: 31 }, (_, i) => ({ date: `2025-07-${String(i + 1).padStart(2, '0')}` }))
    // 2 blanks and 31 days make 33 cells, so the last position is 32 and its day is 32 - 2 + 1 =
    // 31.
    const cells = withBlanks(days, 2)
    expect(cells).toHaveLength(33)
    expect(tileOf(0, cells[0], 2, '2025-07-15')).toEqual({ blank: true })
    expect(tileOf(1, cells[1], 2, '2025-07-15')).toEqual({ blank: true })
    expect(tileOf(2, cells[2], 2, '2025-07-15')).toMatchObject({ blank: false, day: 1 })
    expect(tileOf(32, cells[32], 2, '2025-07-15')).toMatchObject({ day: 31 })
    expect(2 % 7).toBe(WEEK_LABELS.indexOf('周二'))
  })

  // The veil depends on the dates alone and needs a day strictly before today; an unreadable date
  // or an empty today gives none. Only the boolean true stamps a tile, not the text 'true'.
  it.each([
    // entry, today, checked, veiled
    [{ date: '2025-07-14', checkIn: false, beanNumber: 10 }, '2025-07-15', false, true],
    [{ date: '2025-07-14', checkIn: true, beanNumber: 10 }, '2025-07-15', true, true],
    [{ date: '2025-07-15', checkIn: true, beanNumber: 10 }, '2025-07-15', true, false],
    [{ date: '2025-07-15', checkIn: false, beanNumber: 10 }, '2025-07-15', false, false],
    [{ date: '2025-07-16', checkIn: false, beanNumber: 30 }, '2025-07-15', false, false],
    [{ date: '2025-06-30', checkIn: false }, '2025-07-01', false, true],
    [{ date: '2025-07-14', checkIn: 'true' }, '2025-07-15', false, true],
    [{ date: 'soon', checkIn: false }, '2025-07-15', false, false],
    [{ date: '2025-07-14', checkIn: false }, '', false, false],
  ])('%j with today %s: stamp %s, veil %s', (entry, today, checked, past) => {
    const bean = 'beanNumber' in entry ? String(entry.beanNumber) : ''
    expect(tileOf(5, entry, 0, today)).toMatchObject({ checked, past, beanNumber: bean })
  })
})
