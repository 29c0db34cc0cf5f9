/*
 * Draws one store record as a card with the owner's line above and the store's name below. It
 * keeps no state and reads its fields through `str`.
 */
import { MyCard } from '@/component/my_card'
import { str, type JsonMap } from '@/tool/json'

/** One sub-store: its owner with phone and opening date, then the store's name. */
export function Cell(props: { row: JsonMap }) {
  const { row } = props
  return (
    <MyCard className="ref-sub" color="#1e1e1e" margin={[10, 0, 0, 0]} padding={[12, 12]}>
      <div className="ref-sub-name">{str(row, 'initiatorRealName')}</div>
      <div className="ref-sub-row">
        <span>{str(row, 'initiatorPhone')}</span>
        <span>开业时间:{str(row, 'openDate')}</span>
      </div>
      <div className="ref-sub-line" />
      <div className="ref-sub-store">
        <img src="assets/images/cottage_1.png" alt="" />
        <span>{str(row, 'cottageName')}</span>
      </div>
    </MyCard>
  )
}
