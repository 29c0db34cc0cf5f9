import { Avatar } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { nav } from '@/frame'
import { yuan2 } from '@/records/order_record'
import { num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import { Side } from './text_cell'

/** Integer cents as yuan with two decimals. */
export const price = (cents: number) => yuan2(cents)

/** An order card; a tap anywhere opens the order's detail. */
export function OrderCell(props: { content: JsonMap; own: boolean }) {
  const c = props.content
  const id = str(c, 'orderMainId')
  return (
    <Side own={props.own}>
      <MyCard
        width={317}
        padding={[10, 12]}
        className="cs-order"
        onClick={() => void nav.open(withQuery('/orderDetail', { id }))}
      >
        <div className="cs-order-head">
          <span className="cs-order-no">订单编号 {id}</span>
          <span className="cs-order-time">{str(c, 'orderCreateTime')}</span>
        </div>
        <div className="cs-order-body">
          <Avatar src={str(c, 'coverImg')} size={76} radius={6} resizeWidth={300} />
          <div className="cs-order-info">
            <div className="cs-order-name">{str(c, 'skuName')}</div>
            <div className="cs-order-foot">
              <span className="cs-order-price">¥{price(num(c, 'payableAmount'))}</span>
              <span className="cs-order-status">{str(c, 'orderStatusStr')}</span>
            </div>
          </div>
        </div>
      </MyCard>
    </Side>
  )
}
