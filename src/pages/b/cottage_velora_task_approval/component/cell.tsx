/*
 * Renders one task row with its member, inviter and approval button. The card only reports the tap
 * through onAudit; sending the approval and refreshing the row are left to the caller.
 */
import { MyCard } from '@/component/my_card'
import { num, str, type JsonMap } from '@/tool/json'
import { PhoneLink } from '../../cottage_user/component/cell'

/** One member's task: name, phone, inviter, and the approval button while it has not passed. */
export function Cell(props: { row: JsonMap; onAudit: () => void }) {
  const { row } = props
  // Any value other than 0 counts as passed, which disables the button, changes its label and
  // removes its click handler.
  const passed = num(row, 'isPass') !== 0
  return (
    <MyCard className="cu-cell" color="#1e1e1e" margin={[10, 0, 0, 0]} padding={[12, 12]}>
      <div className="cu-row">
        <span className="cu-name">{str(row, 'realName') || str(row, 'userName')}</span>
        <PhoneLink phone={str(row, 'userPhone')} />
      </div>
      <div className="cu-line" />
      <div className="cu-row">
        <span>推荐人：{str(row, 'inviterName')}</span>
        <button
          type="button"
          className={passed ? 'ta-btn ta-btn-done' : 'ta-btn'}
          disabled={passed}
          onClick={passed ? undefined : props.onAudit}
        >
          {passed ? '已完成' : '审核完成'}
        </button>
      </div>
    </MyCard>
  )
}
