/*
 * Draws one found user as a card of rows parted by lines. Missing order counts and totals are
 * shown as 0, and the membership's end appears only when `vipType` is 2.
 */
import { MyCard } from '@/component/my_card'
import { num, str, type JsonMap } from '@/tool/json'
import { amountText } from '../../component/income_filters'
import { DatesRow, dayText, PhoneLink } from '../../cottage_user/component/cell'

/** One user found: name, phone, dates, order count with the membership's end, and the amount spent. */
export function Cell(props: { row: JsonMap }) {
  const { row } = props
  // The nickname stands in when the real name is empty, because `||` passes over "" where `??`
  // would keep it.
  const name = str(row, 'realName') || str(row, 'nickname')
  // An empty phone leaves out the link altogether.
  const phone = str(row, 'userPhone')
  return (
    <MyCard className="cu-cell" color="#1e1e1e" margin={[10, 0, 0, 0]} padding={[12, 12]}>
      <div className="cu-row">
        <span className="cu-name">{name}</span>
        {phone !== '' && <PhoneLink phone={phone} />}
      </div>
      <div className="cu-line" />
      <DatesRow row={row} />
      <div className="cu-line" />
      <div className="cu-row">
        <span>
          消费笔数：<b className="cu-red">{amountText(row.numberOfTransactions ?? 0)}</b>
        </span>
        {num(row, 'vipType') === 2 && <span>会员到期：{dayText(str(row, 'vipExpirationDate'))}</span>}
      </div>
      <div className="cu-line" />
      <div className="cu-row">
        <span>
          总消费总额：<b className="cu-red">¥{amountText(row.totalAmount ?? 0)}</b>
        </span>
      </div>
    </MyCard>
  )
}
