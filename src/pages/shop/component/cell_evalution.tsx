/** One buyer's review: avatar, name, the star level, the time, and the text. */
import { Avatar } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import './cell_evalution.css'

/** Lit stars of a rating: its whole part, between 0 and 5. */
export function litStars(rating: unknown): number {
  const n = Math.trunc(typeof rating === 'number' ? rating : Number(rating))
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}

export function StarLevel(props: { rating: unknown }) {
  const lit = litStars(props.rating)
  return (
    <span className="star-level" data-lit={lit}>
      {[0, 1, 2, 3, 4].map((i) => (
        <img
          key={i}
          src={i < lit ? '/assets/images/icon_star_select.png' : '/assets/images/icon_star_unselect.png'}
          alt=""
        />
      ))}
    </span>
  )
}

export function CellEvalution(props: { review: JsonMap }) {
  const r = props.review
  return (
    <div className="cell-evalution" data-testid="review">
      <div className="cell-evalution-head">
        <Avatar src={str(r, 'userAvatar')} size={36} resizeWidth={100} />
        <div className="cell-evalution-who">
          <div className="cell-evalution-name">{str(r, 'userName')}</div>
          <StarLevel rating={num(r, 'rating')} />
        </div>
        <div className="cell-evalution-time">{str(r, 'reviewsTime')}</div>
      </div>
      <div className="cell-evalution-content">{str(r, 'content').trim()}</div>
    </div>
  )
}

/** A rating as it prints: always with its decimal (5 reads 5.0). */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating)
}
