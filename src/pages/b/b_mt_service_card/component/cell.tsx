/*
 * Draws one row of the card list for either kind of card without state of its own. The kind picks
 * which fields of the row are read, and the status and the gift flag pick the colours and wording.
 * A tap is handed to the parent, which decides whether the card can be used.
 */
import { cardColors, statusContent } from '@/pages/b/component/card_cell'
import { num, str, type JsonMap } from '@/tool/json'
import type { CardKind } from '../logic'

/** One card of a customer: the holder's phone, the card, and the status column. */
export function Cell(props: { kind: CardKind; status: string; row: JsonMap; onTap: () => void }) {
  const { kind, status, row } = props
  const service = kind === '0'
  const given = num(row, 'isGiven') === 1
  const colors = cardColors(status, given)
  const count = num(row, service ? 'cardCount' : 'selfPickupCount')
  // The status is the parent's current filter, not a field of the row; the count comes from
  // cardCount or selfPickupCount depending on the kind.
  const right = statusContent(status, count, num(row, 'usedCount'))
  return (
    <div className="cc-cell" role="button" onClick={props.onTap}>
      <div className="cc-holder">
        <div>持卡人手机号</div>
        <div>{str(row, 'userPhone')}</div>
      </div>
      <div className="cc-texts">
        <div className="cc-name" style={{ color: colors.name }}>
          {str(row, service ? 'cardName' : 'selfPickupName')}
        </div>
        <div className="cc-date" style={{ color: colors.date }}>
          {given ? '赠送' : '购买'}时间:{str(row, service ? 'startDate' : 'payTime')}
        </div>
        {service && <div className="cc-date cc-grey">有效期至:{str(row, 'endDate')}</div>}
      </div>
      <div className="cc-line" />
      <div className="cc-status" style={{ color: right.color }}>
        <div>{right.word}</div>
        <div>{right.count}</div>
      </div>
    </div>
  )
}
