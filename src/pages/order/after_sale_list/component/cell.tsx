/*
 * Draws one submitted application as a card: its number and type, its goods, and a box that gives
 * its state in words. The record comes in as server data, and the type and state texts are looked
 * up from its codes. The card acts on nothing itself: its two buttons, drawn just for type '1',
 * call the functions passed in by the page.
 */
import { ImgNet } from '@/component/img_net'
import { PillButton } from '@/component/pill_button'
import { list, str, type JsonMap } from '@/tool/json'
import { AFTER_SALE_TYPES, recordStatus } from '../../after_sale_texts'

/** One application on "处理中" (type "1", with its buttons) or "申请记录" (type "2"). */
export function Cell(props: { record: JsonMap; type: string; onProgress: () => void; onCancel: () => void }) {
  const r = props.record
  // One row gets the layout with name, order number and quantity; zero or several get a strip of
  // covers with the record's total `refundNum`.
  const goods = list(r, 'commodityListVOList')
  // `applyStatus` is needed besides the status because a withdrawn application can still carry an
  // open one: status '0' with `applyStatus` '5' reads 已撤销, not 已提交. The reject reason is used as
  // the text for status '2' with result '2'.
  const state = recordStatus(
    str(r, 'afterSaleStatus'),
    str(r, 'serviceApplyResult'),
    str(r, 'serviceRejectReason'),
    str(r, 'applyStatus'),
  )
  return (
    <div className="as-card as-record" data-testid="as-record">
      <div className="as-record-head">
        <span className="as-grey">服务编号：{str(r, 'afterSaleOrderApplyId')}</span>
        <span className="as-record-type">
          <img src="assets/images/icon_refund.png" alt="" />
          {AFTER_SALE_TYPES[str(r, 'afterSaleType')] ?? ''}
        </span>
      </div>
      {goods.length === 1 ? (
        <div className="as-line">
          <ImgNet
            src={str(goods[0], 'commodityCoverUrl')}
            width={76}
            height={76}
            radius={10}
            resizeWidth={300}
          />
          <div className="as-line-text">
            <b className="as-two">{str(goods[0], 'commodityName')}</b>
            <span className="as-grey">订单编号 {str(r, 'orderMainId')}</span>
            <span className="as-grey">申请数量{str(goods[0], 'refundNum')}</span>
          </div>
        </div>
      ) : (
        <div className="as-line">
          <div className="as-strip">
            {goods.map((g, i) => (
              <ImgNet
                key={i}
                src={str(g, 'commodityCoverUrl')}
                width={76}
                height={76}
                radius={10}
                resizeWidth={300}
              />
            ))}
          </div>
          <span className="as-grey">共{str(r, 'refundNum')}件</span>
        </div>
      )}
      {props.type === '1' && (
        <div className="as-record-buttons">
          <PillButton label="查看进度" onTap={props.onProgress} />
          <PillButton label="撤销申请" highlight onTap={props.onCancel} />
        </div>
      )}
      <div className="as-state-box">
        <span className="as-state-label">{state.label} </span>
        <span className="as-grey">{state.text}</span>
      </div>
    </div>
  )
}
