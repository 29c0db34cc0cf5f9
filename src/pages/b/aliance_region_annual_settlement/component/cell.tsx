/*
 * Draws one settlement row. rowView works out the badge, its tone, the label and the amount; the
 * name and the phone are read straight from the row.
 */
import { MyCard } from '@/component/my_card'
import { str, type JsonMap } from '@/tool/json'
import { rowView } from '../logic'

/** One settlement row: who (or which sub-region), the phone, and the share or fee. */
export function Cell(props: { row: JsonMap; type: string; isPublished: boolean }) {
  const r = props.row
  // The publish state decides the amount: a dividePrice of '5000.00' shows as ¥5000.00 once
  // published and as the unsettled text before.
  const v = rowView(r, props.type, props.isPublished)
  return (
    <MyCard className="ars-cell" color="#1e1e1e" height={96} margin={[10, 15, 0, 15]} padding={[0, 15]}>
      <div className="ars-cell-line" data-testid="settle-row">
        <span className="ars-boss">
          <span className={`ars-badge ars-badge-${v.badgeTone}`}>{v.badge}</span>
          <b>{str(r, 'realName')}</b>
        </span>
        <span className="ars-phone">
          <img src="assets/images/phone.png" alt="" />
          {str(r, 'userPhone')}
        </span>
      </div>
      <div className="ars-across" />
      <div className="ars-cell-line">
        <span>{v.label}</span>
        <span className="ars-amount">{v.amount}</span>
      </div>
    </MyCard>
  )
}
