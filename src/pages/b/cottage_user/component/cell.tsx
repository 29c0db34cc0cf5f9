/*
 * Renders one bound user as a card, along with two pieces usable on their own: a phone number that
 * reacts to tap and long press, and a row of dates. The card reads its values straight from the
 * raw JSON row and holds no state; only the phone link keeps some, in refs, to tell the two
 * gestures apart.
 */
import dayjs from 'dayjs'
import { useRef } from 'react'
import { MyCard } from '@/component/my_card'
import { dialPhone } from '@/component/phone'
import { showToast } from '@/component/toast'
import { clipboard } from '@/platform/clipboard'
import { num, str, type JsonMap } from '@/tool/json'
import { amountText } from '../../component/income_filters'

const LONG_PRESS_MS = 500

/**
 * "2026-01-05 10:00:00" becomes "2026/01/05"; an empty or unreadable date becomes an empty text
 * rather than an "Invalid Date" label.
 */
export function dayText(v: string): string {
  const d = dayjs(v)
  return v !== '' && d.isValid() ? d.format('YYYY/MM/DD') : ''
}

/** The number in full: a tap dials it, a long press copies it. */
export function PhoneLink(props: { phone: string }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // A ref, because the click handler must see the value at once and no rendering depends on it.
  const long = useRef(false)
  const { phone } = props
  const start = () => {
    long.current = false
    timer.current = setTimeout(() => {
      // Marked before the copy finishes, so the click that follows the release is recognised even
      // if copying is slow or fails.
      long.current = true
      clipboard.write(phone).then(
        () => showToast('电话已复制'),
        () => showToast('复制失败'),
      )
    }, LONG_PRESS_MS)
  }
  // Releasing or leaving the number before the delay cancels the copy, leaving an ordinary tap.
  const stop = () => clearTimeout(timer.current)
  return (
    <span
      className="cu-phone"
      role="button"
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The browser also fires a click after a long press; without this check, copying would
        // dial as well.
        if (long.current || phone === '') return
        dialPhone(phone)
      }}
    >
      <img src="assets/images/phone.png" alt="" />
      {phone}
    </span>
  )
}

/** When the user registered and when they were bound to the store, as days. */
export function DatesRow(props: { row: JsonMap }) {
  return (
    <div className="cu-row">
      <span>注册时间：{dayText(str(props.row, 'createTime'))}</span>
      <span>绑定时间：{dayText(str(props.row, 'bindTime'))}</span>
    </div>
  )
}

/** One bound user: name with level, phone, dates, orders and amounts. */
export function Cell(props: { row: JsonMap; type: string }) {
  const { row } = props
  // The nickname stands in when the real name is empty.
  const name = str(row, 'realName') || str(row, 'nickname')
  const level = num(row, 'level')
  return (
    <MyCard className="cu-cell" color="#1e1e1e" margin={[10, 0, 0, 0]} padding={[12, 12]}>
      <div className="cu-row">
        <span className="cu-name">
          {name}
          {level !== 0 && <span className="cu-level">V{level}</span>}
        </span>
        <PhoneLink phone={str(row, 'userPhone')} />
      </div>
      <div className="cu-line" />
      <DatesRow row={row} />
      <div className="cu-line" />
      <div className="cu-row">
        <span>
          消费笔数：<b className="cu-red">{amountText(row.numberOfTransactions ?? 0)}</b>
        </span>
      </div>
      <div className="cu-line" />
      <div className="cu-row">
        <span>
          总累计消费：<b className="cu-red">¥{amountText(row.totalAmount ?? 0)}</b>
        </span>
        {props.type === '2' && (
          <span>
            青禾会累计消费：<b className="cu-red">¥{amountText(row.parentsVipAmount ?? 0)}</b>
          </span>
        )}
      </div>
    </MyCard>
  )
}
