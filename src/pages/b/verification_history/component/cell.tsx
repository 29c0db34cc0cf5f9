/*
 * Draws one history row from the gateway's untyped map, with "kind" choosing the layout. Kinds 0
 * and 1 are card redemptions with a remaining count and an end date; kind 2 is a self-pickup,
 * titled by phone number and without that right-hand strip. Whether there is a goods or device
 * line is settled in itemLine, apart from the drawing, and Cell leaves the line out when it gets
 * null.
 */
import { str, type JsonMap } from '@/tool/json'

/** One labelled line: the label in a fixed column, the value bold after it. */
function Msg(props: { label: string; value: string }) {
  return (
    <div className="vh-msg">
      <span className="vh-msg-label">{props.label}</span>
      <span className="vh-msg-value">{props.value}</span>
    </div>
  )
}

/** The device or goods line of a row, or null when the row has none. */
export function itemLine(row: JsonMap, kind: number): { label: string; value: string } | null {
  if (kind === 2)
    return { label: '核销商品：', value: 'selfPickupName' in row ? str(row, 'selfPickupName') : '--' }
  // An absent key and an empty name differ: without deviceName the line shows "--", with an empty
  // one it is dropped.
  if (!('deviceName' in row)) return { label: '核销设备：', value: '--' }
  const name = str(row, 'deviceName')
  return name === '' ? null : { label: '核销设备：', value: name }
}

/** One redemption of the history. */
export function Cell(props: { row: JsonMap; kind: number }) {
  const { row, kind } = props
  const card = kind !== 2
  const item = itemLine(row, kind)
  return (
    <div className="vh-cell">
      <div className="vh-strip">
        <div className="vh-strip-left">
          <div className="vh-title">{card ? str(row, 'cardName') : str(row, 'userPhone')}</div>
          <div className="vh-sub">会员昵称: {str(row, 'userName')}</div>
        </div>
        {card && (
          <div className="vh-strip-right">
            <div className="vh-remain">剩余{str(row, 'lastCount')}次</div>
            <div className="vh-sub">有效期：{str(row, 'endDate')}</div>
          </div>
        )}
      </div>
      <div className="vh-lines">
        <Msg label="核 销 人：" value={kind === 1 ? '网易pad' : str(row, 'verificationUserRealName')} />
        <Msg label="核销小屋：" value={str(row, 'cottageName')} />
        <Msg label="核销时间：" value={str(row, 'verificationTime')} />
        {item && <Msg label={item.label} value={item.value} />}
        <Msg label="核销次数：" value="1次" />
      </div>
    </div>
  )
}
