/*
 * Checks DateWheels with plain dates and no view. The first group covers how start and end cut the
 * month and day rows and how dates outside the range are moved in. The second turns wheels by row
 * index, as the picker does, and reads the chosen day back from `value`.
 */
import { describe, expect, it } from 'vitest'
import { DateWheels } from './date_wheels'

/**
 * Months count from 1 here and in `ymd`, while Date counts them from 0; both helpers use local
 * time, like the wheels.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min)
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()]

describe('DateWheels lists', () => {
  it('birthday range: years up to now, months and days stop at today', () => {
    const now = d(2025, 6, 18, 15, 30)
    const w = new DateWheels(d(1925, 1, 1), now, now)
    expect(w.years[0]).toBe(1925)
    expect(w.years.at(-1)).toBe(2025)
    expect([w.year, w.month, w.day]).toEqual([2025, 6, 18])
    expect(w.months).toEqual([1, 2, 3, 4, 5, 6])
    expect(w.days.at(-1)).toBe(18)
    // Row 0 is 1925, the start year. A start on 1 January cuts nothing off, so January is full.
    w.setYear(0)
    expect(w.months).toHaveLength(12)
    expect(w.days).toHaveLength(31)
  })

  it('a start of 2024-03-10 and an end of 2024-05-20', () => {
    const w = new DateWheels(d(2024, 3, 10), d(2024, 5, 20), d(2024, 4, 1))
    expect(w.months).toEqual([3, 4, 5])
    // March is the start month, so its days begin at 10, but it runs to 31 because the end lies in
    // May.
    w.setMonth(0)
    expect(w.days[0]).toBe(10)
    expect(w.days.at(-1)).toBe(31)
    w.setMonth(2)
    expect(w.days[0]).toBe(1)
    expect(w.days.at(-1)).toBe(20)
  })

  // In the last case the end becomes 10 March 2024, so the initial 1 June now lies after it and is
  // pulled back to that day.
  it.each([
    ['initial before start', d(2021, 1, 1), d(2035, 1, 1), d(2019, 5, 5), [2021, 1, 1]],
    ['initial after end', d(2021, 1, 1), d(2025, 3, 8), d(2030, 5, 5), [2025, 3, 8]],
    ['end before start collapses to the start', d(2024, 3, 10), d(2023, 1, 1), d(2024, 6, 1), [2024, 3, 10]],
  ])('%s', (_name, start, end, initial, expected) => {
    const w = new DateWheels(start, end, initial)
    expect(ymd(w.value)).toEqual(expected)
    expect(w.years).toContain(expected[0])
  })
})

describe('DateWheels reset rule', () => {
  it('the year wheel resets month and day to their first rows; a hidden day counts with it', () => {
    const w = new DateWheels(d(2021, 1, 1), d(2035, 1, 1), d(2025, 7, 15))
    expect(ymd(w.value)).toEqual([2025, 7, 15])
    // 2035 is the end year and ends on 1 January, which leaves one month row and one day row.
    w.setYear(w.years.indexOf(2035))
    expect(w.months).toEqual([1])
    expect(ymd(w.value)).toEqual([2035, 1, 1])
    w.setYear(w.years.indexOf(2023))
    expect(ymd(w.value)).toEqual([2023, 1, 1])
  })

  it('a year-only picker keeps the initial month and day until the year turns', () => {
    // The wheels know nothing of hidden ones: July 15 stays in the value until setYear puts both
    // lower rows back to 0.
    const w = new DateWheels(d(2021, 1, 1), d(2035, 1, 1), d(2025, 7, 15))
    expect(ymd(w.value)).toEqual([2025, 7, 15])
    w.setYear(w.years.indexOf(2022))
    expect(ymd(w.value)).toEqual([2022, 1, 1])
  })

  it('the month wheel resets the day: February of a leap year has 29 rows', () => {
    const w = new DateWheels(d(2021, 1, 1), d(2035, 1, 1), d(2024, 1, 20))
    expect(w.day).toBe(20)
    w.setMonth(1)
    expect(w.days).toHaveLength(29)
    expect(ymd(w.value)).toEqual([2024, 2, 1])
    // Rows count from 0, so row 28 is the 29th.
    w.setDay(28)
    expect(ymd(w.value)).toEqual([2024, 2, 29])
  })

  it('the value is the local midnight of the chosen day', () => {
    const w = new DateWheels(d(2021, 1, 1), d(2035, 1, 1), d(2025, 7, 15, 18, 45))
    expect(w.value.getHours()).toBe(0)
    expect(w.value.getMinutes()).toBe(0)
  })
})
