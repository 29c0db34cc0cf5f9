/*
 * Checks the readers of news rows: cover size from the object name, article layout, and the like
 * flag with its count. The cases centre on malformed names, missing or empty pictures, and values
 * sent as numbers or as text.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/tool/json'
import { articleLayout, coverHeight, flipLikeIn, mediaSize, toggleFlag } from './news_record'

describe('cover size from the object name', () => {
  // Only one marker followed by two whole numbers and a single extension counts. "300_400.v2.jpg"
  // has a dot too many, "300_400_5" a number too many, and a zero side is refused because the
  // width later divides.
  it.each([
    ['https://x/a_wh_300_400.jpg', 300, 400],
    ['news/cover_wh_640_360.png', 640, 360],
    ['https://x/a.jpg', 1, 1],
    ['https://x/a_wh_300_400.v2.jpg', 1, 1],
    ['https://x/a_wh_300_400_5.jpg', 1, 1],
    ['https://x/a_wh_0_400.jpg', 1, 1],
    ['https://x/a_wh_3.5_4.jpg', 1, 1],
    ['https://x/a_wh_ab_cd.jpg', 1, 1],
    ['https://x/a_wh_1_2_wh_3_4.jpg', 1, 1],
    ['', 1, 1],
  ])('%s → %i × %i', (name, width, height) => {
    expect(mediaSize(name)).toEqual({ width, height })
  })

  it('gives the card width at the cover proportions', () => {
    // 181 × 400 / 300 = 241.33; without a marker the cover is square, so its height equals the
    // card width.
    expect(coverHeight('x_wh_300_400.jpg')).toBeCloseTo(241.33, 2)
    expect(coverHeight('x.jpg')).toBe(181)
  })
})

describe('article layout', () => {
  // Type 1 is large even without pictures; otherwise the count left after dropping empty and
  // non-text entries decides, cut to three.
  it.each([
    [{ imageType: '1', imageUrls: ['a', 'b'] }, 'large', ['a']],
    [{ imageType: 1, imageUrls: [] }, 'large', []],
    [{ imageType: '0', imageUrls: ['a'] }, 'single', ['a']],
    [{ imageType: '2', imageUrls: ['a', 'b'] }, 'multi', ['a', 'b']],
    [{ imageType: '0', imageUrls: ['a', 'b', 'c', 'd'] }, 'multi', ['a', 'b', 'c']],
    [{ imageType: '0' }, 'text', []],
    [{ imageType: '0', imageUrls: ['', null, 'a'] }, 'single', ['a']],
  ])('%j is %s', (row, layout, pictures) => {
    expect(articleLayout(row)).toEqual({ layout, pictures })
  })
})

describe('like and favourite flags', () => {
  it.each([
    [{ isThumbsUp: '0', thumbsUpCount: 7 }, '1', 8],
    [{ isThumbsUp: '1', thumbsUpCount: 5 }, '0', 4],
    [{ isThumbsUp: 1, thumbsUpCount: 5 }, '0', 4],
    [{ thumbsUpCount: '3' }, '1', 4],
  ])('%j flips to %s with %i', (record, state, count) => {
    // `toggleFlag` writes into the record it is given, so a copy keeps the case table unchanged.
    const r = { ...record } as JsonMap
    expect(toggleFlag(r, 'isThumbsUp', 'thumbsUpCount')).toBe(state)
    expect(r).toMatchObject({ isThumbsUp: state, thumbsUpCount: count })
  })

  it('flips only the first row of that video, matching ids given as numbers', () => {
    const rows: JsonMap[] = [
      { videoId: 7, isThumbsUp: '1', thumbsUpCount: 5 },
      { videoId: '7', isThumbsUp: '1', thumbsUpCount: 5 },
    ]
    expect(flipLikeIn(rows, '7')).toBe(true)
    // The second row shows the same video but keeps its flag and count, since the search stops at
    // the first match.
    expect(rows.map((r) => [r.isThumbsUp, r.thumbsUpCount])).toEqual([
      ['0', 4],
      ['1', 5],
    ])
    expect(flipLikeIn(rows, '8')).toBe(false)
  })
})
