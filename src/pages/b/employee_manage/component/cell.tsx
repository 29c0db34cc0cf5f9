/*
 * Wraps one team row in a card: the person on the left, the actions on the right. The delete and
 * cancel callbacks pass straight through, so the caller decides which row they act on.
 */
import { MyCard } from '@/component/my_card'
import { LeftView, RightView } from '@/pages/b/component/team_parts'
import type { JsonMap } from '@/tool/json'

/** One employee of the owner's list. */
export function Cell(props: { row: JsonMap; isDelete: boolean; onDelete: () => void; onCancel: () => void }) {
  const { row } = props
  return (
    <MyCard className="team-row" color="#1e1e1e" height={84} margin={[0, 15, 10, 15]} padding={[0, 15]}>
      <LeftView row={row} />
      <div className="team-right">
        <RightView row={row} isDelete={props.isDelete} onDelete={props.onDelete} onCancel={props.onCancel} />
      </div>
    </MyCard>
  )
}
