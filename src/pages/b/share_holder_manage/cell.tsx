/*
 * Draws one person of the owner's list and reports taps through the callbacks it is given.
 * rowAction picks, from the row and the delete mode, whether a remove button, a cancel button or a
 * reviewing note appears. The whole cell opens the stores, so the controls inside it stop
 * propagation; otherwise one tap would run their action and open the stores as well.
 */
import { useRef } from 'react'
import { dialPhone } from '@/component/phone'
import { showToast } from '@/component/toast'
import { clipboard } from '@/platform/clipboard'
import { num, str, type JsonMap } from '@/tool/json'
import { rowAction } from './logic'

function copy(phone: string): void {
  clipboard.write(phone).then(
    () => showToast('电话已复制'),
    () => showToast('复制失败'),
  )
}

/** The number: a tap dials it, a long press copies it. */
function Phone(props: { phone: string }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const long = useRef(false)
  const start = () => {
    long.current = false
    // A press held for 600 ms copies the number and sets the flag, which keeps the click that
    // follows the release from dialling too. A release after 200 ms clears the timer first, so
    // that click dials.
    timer.current = setTimeout(() => {
      long.current = true
      copy(props.phone)
    }, 600)
  }
  // Also runs when the pointer leaves the number, so sliding off cancels the copy.
  const end = () => clearTimeout(timer.current)
  return (
    <span
      className="shm-phone"
      role="button"
      onPointerDown={start}
      onPointerUp={end}
      onPointerLeave={end}
      onClick={(e) => {
        e.stopPropagation()
        if (!long.current) dialPhone(props.phone)
      }}
    >
      <img src="/assets/images/phone.png" alt="" />
      {props.phone}
    </span>
  )
}

/** One person of the owner's view. */
export function Cell(props: {
  row: JsonMap
  deleteMode: boolean
  onRemove: () => void
  onCancel: () => void
  onStores: () => void
}) {
  const { row } = props
  const action = rowAction(row, props.deleteMode)
  const stop = (f: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation()
    f()
  }
  // An absent or null count is shown as 0.
  const cottages = row.cottageNum === undefined || row.cottageNum === null ? 0 : num(row, 'cottageNum')
  return (
    <div className="shm-cell" role="button" onClick={props.onStores}>
      <div className="shm-left">
        <div className="shm-name">
          {str(row, 'userRealName')}
          <span className="shm-count">店群 {cottages}</span>
        </div>
        <Phone phone={str(row, 'userPhone')} />
      </div>
      <div className="shm-right">
        {action === 'remove' && (
          <button type="button" className="shm-btn shm-btn-fill" onClick={stop(props.onRemove)}>
            减员
          </button>
        )}
        {action === 'cancel' && (
          <button type="button" className="shm-btn shm-btn-fill" onClick={stop(props.onCancel)}>
            取消邀请
          </button>
        )}
        {action === 'reviewing' && <span className="shm-reviewing">减员审核中</span>}
        {num(row, 'isStatus') !== 1 && (
          <button type="button" className="shm-btn shm-btn-outline" onClick={stop(props.onStores)}>
            查看详情
          </button>
        )}
      </div>
    </div>
  )
}
