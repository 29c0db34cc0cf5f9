/*
 * Pins how a raw rating becomes lit stars and a word, and how a tap moves the rating.
 */
import { describe, expect, it } from 'vitest'
import { litStars, ratingWord, tappedRating } from './rating'

describe('ratings', () => {
  it.each([
    [4.6, 4, '好'],
    [0, 0, ''],
    [5, 5, '非常好'],
    [1, 1, '非常差'],
    ['3', 3, '一般'],
    [null, 0, ''],
    [undefined, 0, ''],
  ])('rating %j lights %d stars, "%s"', (rating, stars, word) => {
    expect(litStars(rating)).toBe(stars)
    expect(ratingWord(litStars(rating))).toBe(word)
  })

  // At 5, star 3 is lit and gives 2; at 2, star 4 is unlit and gives 4.
  it.each([
    [5, 3, 2],
    [2, 4, 4],
    [1, 1, 1],
    [3, 3, 2],
    [5, 5, 4],
    [1, 2, 2],
  ])('at %d, the star %d gives %d', (rating, k, next) => {
    expect(tappedRating(rating, k)).toBe(next)
  })
})
