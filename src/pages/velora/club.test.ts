/*
 * Checks how a club level becomes a page theme. `clubLevel` reads the level from a user record,
 * and `applyLevel` lays that level's row of `LEVEL_TABLE` over the theme it is given. Because the
 * earlier theme is the base, what a level does not set carries over, so some cases apply two
 * levels in a row.
 */
import { describe, expect, it } from 'vitest'
import { applyLevel, clubLevel, LEVEL_TABLE, START_THEME } from './club'

describe('level table', () => {
  it('has one row per level 0 to 6, each announcing the next level until the top', () => {
    expect(LEVEL_TABLE.map((r) => r.headerText)).toEqual([
      '晋级V1 GO!',
      '晋级V2 GO!',
      '晋级V3 GO!',
      '晋级V4 GO!',
      '晋级V5 GO!',
      '晋级V6 GO!',
      '每日任务',
    ])
  })

  it.each([
    // level, header colour, first page colour, card colours
    [1, '#005E61', '#F0FFD7', ['#F0FFD7', '#FFFFFF']],
    [3, '#310267', '#CDE6FE', ['#CDE6FE', '#FFFFFF']],
    [5, '#B64F0A', '#F9D0D1', ['#F9D0D1', '#FFFFFF']],
    [6, '#B64F0A', '#FBDD8D', ['#FBDD8D', '#FFFFFF']],
  ])('level %s: the page in its own palette, the bars in the next one', (level, header, page, card) => {
    const t = applyLevel(START_THEME, level)
    expect(t.headerColor).toBe(header)
    expect(t.pageColors[0]).toBe(page)
    expect(t.cardColors).toEqual(card)
    // The bars belong to the level announced: the page colours of the row below.
    if (level < 6) expect(t.barColors).toEqual(LEVEL_TABLE[level + 1].pageColors)
  })

  it('level 0 keeps the card colours it had, also after a higher level', () => {
    expect(applyLevel(START_THEME, 0).cardColors).toEqual(['#F4D5A0', '#FFFFFF'])
    // Level 0 replaces the page colours but not the card colours, so those of level 4 remain.
    const fromFour = applyLevel(applyLevel(START_THEME, 4), 0)
    expect(fromFour.cardColors).toEqual(['#ECE3FE', '#FFFFFF'])
    expect(fromFour.pageColors).toEqual(['#FFFFFF', '#DCD5B7', '#C2C4C0'])
  })

  // The text '3' is refused here; turning numeric text into a number is the work of `clubLevel`.
  it.each([7, -1, 2.5, '3', undefined, null])('level %s changes only the header text', (level) => {
    const blue = applyLevel(START_THEME, 2)
    expect(applyLevel(blue, level)).toEqual({ ...blue, headerText: '每日任务' })
  })
})

describe('clubLevel', () => {
  // Level 0 must come back as 0, not as a missing level, while empty text must not be read as 0.
  it.each([
    [{ level: 3 }, 3],
    [{ level: 0 }, 0],
    [{ level: '4' }, 4],
    [{ level: '' }, undefined],
    [{ level: 'x' }, undefined],
    [{ level: 1.5 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j reads %s', (record, level) => {
    expect(clubLevel(record)).toBe(level)
  })
})
