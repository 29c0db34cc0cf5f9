/*
 * Draws one row of the review list in one of two forms. The status of the open tab decides, not
 * the row: "2" gives the stars and, when it is not empty, the review text, while another status
 * gives a button that hands the tap back to the list.
 */
import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'
import { litStars, ratingWord, STAR_OFF, STAR_ON } from '../rating'

/** A goods waiting for its review ("评价"), or a written review with its stars and text. */
export function Cell(props: { row: JsonMap; status: string; onEvaluate: () => void }) {
  const { row } = props
  const done = props.status === '2'
  // The raw rating may be a number, a string or absent: 4.6 lights four stars with the word "好", a
  // missing one lights none and leaves the word empty.
  const stars = litStars(row.rating)
  return (
    <div className="ev-cell" data-id={str(row, 'id')}>
      <div className="ev-cell-top">
        <ImgNet src={str(row, 'skuCoverUrl')} width={76} height={76} radius={8} resizeWidth={300} />
        <div className="ev-cell-text">
          <div className={done ? 'ev-cell-name ev-cell-name-done' : 'ev-cell-name'}>
            {str(row, 'skuName')}
          </div>
          {done ? (
            <div className="ev-stars" data-stars={stars}>
              <span className="ev-stars-label">评分</span>
              {[1, 2, 3, 4, 5].map((k) => (
                <img key={k} src={k <= stars ? STAR_ON : STAR_OFF} alt="" />
              ))}
              <span className="ev-stars-word">{ratingWord(stars)}</span>
            </div>
          ) : (
            <button type="button" className="ev-cell-btn" onClick={props.onEvaluate}>
              评价
            </button>
          )}
        </div>
      </div>
      {done && str(row, 'content') !== '' && <div className="ev-cell-content">{str(row, 'content')}</div>}
    </div>
  )
}
