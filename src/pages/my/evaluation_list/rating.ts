/** The words of a rating of one to five stars, shown by the review list and the review page. */
export const RATING_WORDS = ['非常差', '差', '一般', '好', '非常好'] as const

/** The whole stars of a rating (its fraction cut off), 0 when it is not a number from 0 to 5. */
export function litStars(rating: unknown): number {
  const n =
    typeof rating === 'number' ? rating : typeof rating === 'string' && rating !== '' ? Number(rating) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.max(0, Math.min(5, Math.trunc(n)))
}

/** The word of a whole rating, "" outside 1 to 5. */
export const ratingWord = (stars: number) => RATING_WORDS[stars - 1] ?? ''

/**
 * A tap on the k-th star of the review page: an unlit star lights up to it, a lit one (but the first)
 * puts the rating one below it, so the rating stays between 1 and 5.
 */
export function tappedRating(rating: number, k: number): number {
  if (k > rating) return Math.min(5, k)
  if (k > 1) return k - 1
  return rating
}

export const STAR_ON = '/assets/images/icon_star_select.png'
export const STAR_OFF = '/assets/images/icon_star_unselect.png'
