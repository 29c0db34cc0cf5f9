/*
 * Draws one card order as a block with the buyer, the order line, the cards sold and the sum paid.
 * It is stateless, and most values pass raw through `amountText`, names and ids included, not just
 * amounts.
 */
import { MyCard } from '@/component/my_card'
import { isMap, list, str, type JsonMap } from '@/tool/json'
import { amountText } from '../../component/income_filters'

/** One card order: the buyer, the order, each card sold with its count, and the amount paid. */
export function Cell(props: { row: JsonMap }) {
  // Entries of `cardListVOList` that are not maps are filtered out before their fields are read.
  // The index serves as key for those that remain, so it counts the kept entries only.
  const { row } = props
  return (
    <MyCard className="cs-cell" color="#1e1e1e" margin={[10, 0, 0, 0]} padding={[12, 12]}>
      <div className="cs-row">
        <span className="cs-name">{amountText(row.userName)}</span>
        <span className="cs-phone">
          <img src="assets/images/phone.png" alt="" />
          {amountText(row.userPhone)}
        </span>
      </div>
      <div className="cs-row cs-grey">
        <span>订单编号:{amountText(row.orderMainId)}</span>
        <span>交易时间:{str(row, 'payTime')}</span>
      </div>
      <div className="cs-across" />
      {list(row, 'cardListVOList')
        .filter(isMap)
        .map((c, i) => (
          <div className="cs-row cs-card" key={i}>
            <span>{amountText(c.cardName)}</span>
            <span>售出:{amountText(c.cardCount)}</span>
          </div>
        ))}
      <div className="cs-across" />
      <div className="cs-row">
        <span>交易金额:</span>
        <span className="cs-amount">¥{amountText(row.actualAmount)}</span>
      </div>
    </MyCard>
  )
}
