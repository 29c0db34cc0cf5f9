import { MyCard } from '@/component/my_card'
import { LeftView, RightView } from '@/pages/b/component/team_parts'
import type { Json, JsonMap } from '@/tool/json'
import { equityText, ratioEditable } from '../logic'

/** The ratio field's text: the row's ratio as it stands. */
const ratioInput = (v: Json | undefined): string => (v === undefined || v === null ? '' : String(v))

/** The equity column: the ratio, or in edit mode an input that writes every non-empty text into the row. */
function MiddleView(props: { row: JsonMap; isDelete: boolean; onRatio: (text: string) => void }) {
  const { row } = props
  return (
    <div className="team-equity">
      {ratioEditable(row, props.isDelete) ? (
        <input
          className="team-ratio-input"
          inputMode="decimal"
          placeholder="请输入"
          aria-label="股权比例"
          defaultValue={ratioInput(row.equityRatio)}
          onChange={(e) => props.onRatio(e.target.value)}
        />
      ) : (
        <span className="team-ratio">{equityText(row.equityRatio)}</span>
      )}
      <span className="team-ratio-caption">股权比例</span>
    </div>
  )
}

/** One partner of the owner's list. */
export function Cell(props: {
  row: JsonMap
  isDelete: boolean
  showEquity: boolean
  onDelete: () => void
  onCancel: () => void
  onRatio: (text: string) => void
}) {
  const { row } = props
  return (
    <MyCard className="team-row" color="#1e1e1e" height={84} margin={[0, 15, 10, 15]} padding={[0, 15]}>
      <LeftView row={row} />
      {props.showEquity && <MiddleView row={row} isDelete={props.isDelete} onRatio={props.onRatio} />}
      <div className="team-right">
        <RightView row={row} isDelete={props.isDelete} onDelete={props.onDelete} onCancel={props.onCancel} />
      </div>
    </MyCard>
  )
}
