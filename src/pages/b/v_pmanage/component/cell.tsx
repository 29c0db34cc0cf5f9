/*
 * Draws one staff row as a card whose surface calls `onTap`, with inner targets that act on their
 * own. The phone and the cancel button stop their clicks from bubbling, so `onTap` runs only for
 * taps elsewhere on the card. The row's status decides between a cancel button and a plain hint.
 * The cell keeps no state and leaves opening and cancelling to its parent.
 */
import { MyCard } from '@/component/my_card'
import { dialPhone } from '@/component/phone'
import { showToast } from '@/component/toast'
import { clipboard } from '@/platform/clipboard'
import { num, str, type JsonMap } from '@/tool/json'
import { isInvitation, joinDate } from '../logic'

function copyPhone(phone: string): void {
  // The rejection handler sits in the same `then`, so a refused clipboard write ends in a toast
  // and not in an unhandled rejection.
  clipboard.write(phone).then(
    () => showToast('电话已复制'),
    () => showToast('复制失败'),
  )
}

/** One person of the region: name and join date, phone and store count, and the invitation action. */
export function Cell(props: { row: JsonMap; onTap: () => void; onCancel: () => void }) {
  const r = props.row
  const phone = str(r, 'userPhone')
  // An empty date leaves out the whole label, not just its value.
  const date = joinDate(r)
  return (
    <MyCard
      className="vpm-cell"
      color="#1e1e1e"
      margin={[10, 15, 0, 15]}
      padding={[12, 15]}
      onClick={props.onTap}
    >
      <div className="vpm-cell-row" data-testid="vp-row">
        <div className="vpm-cell-left">
          <div className="vpm-name">
            <b>{str(r, 'userRealName')}</b>
            {date !== '' && <span className="vpm-date">加入时间:{date}</span>}
          </div>
          <div className="vpm-phone-line">
            <span
              className="vpm-phone"
              role="link"
              onClick={(e) => {
                e.stopPropagation()
                dialPhone(phone)
              }}
              onContextMenu={(e) => {
                // Keeps the browser's own context menu from opening over the copy action.
                e.preventDefault()
                e.stopPropagation()
                copyPhone(phone)
              }}
            >
              <img src="assets/images/phone.png" alt="" />
              {phone}
            </span>
            <span className="vpm-stores">店群 {num(r, 'cottageNum')}</span>
          </div>
        </div>
        {isInvitation(r) ? (
          <button
            type="button"
            className="vpm-cancel"
            onClick={(e) => {
              e.stopPropagation()
              props.onCancel()
            }}
          >
            取消邀请
          </button>
        ) : (
          <span className="vpm-detail">查看详情</span>
        )}
      </div>
    </MyCard>
  )
}
