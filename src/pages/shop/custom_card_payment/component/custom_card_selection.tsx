/** The chosen services and gifts of a custom card, as the payment page sums them up ("已选服务"). */
import { num, str, type JsonMap } from '@/tool/json'

/**
 * Rows are keyed by position, so the same device listed twice still gives two rows.
 */
function Section(props: { head: string; rows: JsonMap[] }) {
  return (
    <div className="ccp-section">
      <div className="ccp-section-head">
        <span>{props.head}</span>
        <span>次数</span>
      </div>
      {props.rows.map((r, i) => (
        <div key={i} className="ccp-section-row" data-testid="ccp-row">
          <span className="ccp-badge">{str(r, 'deviceName')}</span>
          <span className="ccp-count">{num(r, 'deviceCount')}</span>
        </div>
      ))}
    </div>
  )
}

/**
 * A block whose list is empty is left out together with its heading, so a card without gifts shows
 * only 项目名称. The 已选服务 title stays even when both lists are empty.
 */
export function CustomCardSelection(props: { items: JsonMap[]; gifts: JsonMap[] }) {
  return (
    <>
      <div className="ccp-card ccp-title">已选服务</div>
      <div className="ccp-card">
        {props.items.length > 0 && <Section head="项目名称" rows={props.items} />}
        {props.gifts.length > 0 && <Section head="赠送服务" rows={props.gifts} />}
      </div>
    </>
  )
}
