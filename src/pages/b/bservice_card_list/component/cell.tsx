/*
 * Draws one service card as a row: picture with badges, name and dates, then a status column. It
 * keeps no state; colours and status wording come from `cardColors` and `statusContent`, and a tap
 * anywhere on the row goes to `onTap`.
 */
import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { cardColors, statusContent } from '@/pages/b/component/card_cell'

/** One of the user's service cards. */
export function Cell(props: { row: JsonMap; status: string; onTap: () => void }) {
  // `status` belongs to the whole list, not to the row. '0' draws no stamp, '1' the usage stamp,
  // and any other value, such as '2', the expire stamp.
  const { row, status } = props
  // Only the number 1 marks a gift; the flag then decides the colours, the corner badge and
  // whether the date is labelled as given or bought.
  const given = num(row, 'isGiven') === 1
  const colors = cardColors(status, given)
  const right = statusContent(status, num(row, 'cardCount'), num(row, 'usedCount'))
  return (
    <div className="cc-cell" role="button" onClick={props.onTap}>
      <div className="cc-img">
        <ImgNet src={str(row, 'coverImg')} width={102} height={72} radius={10} resizeWidth={300} />
        {given && <img className="cc-give" src="assets/images/icon_card_give.png" alt="" />}
        {status !== '0' && (
          <img
            className="cc-stamp"
            src={
              status === '1'
                ? 'assets/images/icon_service_card_usage_red.png'
                : 'assets/images/icon_service_card_expire_red.png'
            }
            alt=""
          />
        )}
      </div>
      <div className="cc-texts">
        <div className="cc-name" style={{ color: colors.name }}>
          {str(row, 'cardName')}
        </div>
        <div className="cc-date" style={{ color: colors.date }}>
          {given ? '赠送' : '购买'}时间:{str(row, 'startDate')}
        </div>
        <div className="cc-date cc-grey">有效期至:{str(row, 'endDate')}</div>
      </div>
      <div className="cc-line" />
      <div className="cc-status" style={{ color: right.color }}>
        <div>{right.word}</div>
        <div>{right.count}</div>
      </div>
    </div>
  )
}
