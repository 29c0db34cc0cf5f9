/*
 * Draws one row of the coin list, taking the sign and the colour of the amount from the same text.
 */
import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'
import { amountText } from '../logic'

/** One movement: icon, what it was and its day, and the amount. */
export function Cell({ record }: { record: JsonMap }) {
  // 15 gives "+15" and the gain class; "-20" and "0" have no plus and stay plain.
  const amount = amountText(record.beanNumber)
  return (
    <div className="cr-cell">
      <ImgNet src={str(record, 'iconUrl')} width={36} height={36} radius={18} fit="cover" />
      <div className="cr-cell-text">
        <div className="cr-cell-desc">{str(record, 'desc')}</div>
        <div className="cr-cell-time">{str(record, 'createTime').split(' ')[0]}</div>
      </div>
      <span className={amount.startsWith('+') ? 'cr-cell-amount cr-cell-gain' : 'cr-cell-amount'}>
        {amount}
      </span>
    </div>
  )
}
