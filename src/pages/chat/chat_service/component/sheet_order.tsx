import { useEffect, useState } from 'react'
import { Avatar } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { PillButton } from '@/component/pill_button'
import { openBottomSheet } from '@/component/sheet'
import { yuan2 } from '@/records/order_record'
import { num, str, type JsonMap } from '@/tool/json'
import { useUpdates } from '@/frame'
import { orderStatusText } from '@/records/chat_record'
import { OrderSheetLogic } from './sheet_order_logic'
import { useOnVisible } from './visible'

export { dataAPI, ORDER_PAGE_SIZE } from './sheet_order_logic'

/** Opens the order picker; `onPick` gets the row whose "发送" was pressed, after the sheet has closed. */
export function showOrderContent(onPick: (row: JsonMap) => void): number {
  return openBottomSheet(
    (ctl) => (
      <OrderContent
        onPick={(row) => {
          ctl.close()
          onPick(row)
        }}
      />
    ),
    'cs-order-sheet',
  )
}

/** The user's orders, ten a page, each with its "发送" button. */
export function OrderContent(props: { onPick: (row: JsonMap) => void }) {
  const [logic] = useState(() => new OrderSheetLogic(props.onPick))
  useUpdates(logic)
  useEffect(() => {
    logic._markReady()
    return () => logic._dispose()
  }, [logic])

  const rows = logic.list
  const loadMore = () => void logic.loadMore()

  return (
    <div className="cs-sheet">
      <div className="cs-sheet-title">请选择您要咨询的订单</div>
      <div className="cs-sheet-area">
        {rows.length === 0 ? (
          <img className="cs-sheet-empty" src="/assets/images/empty.png" alt="" draggable={false} />
        ) : (
          rows.map((row, i) => (
            <OrderRow
              key={`${str(row, 'orderMainId')}-${i}`}
              row={row}
              last={i === rows.length - 1}
              onLast={loadMore}
              onSend={() => logic.send(row)}
            />
          ))
        )}
      </div>
    </div>
  )
}

function OrderRow(props: { row: JsonMap; last: boolean; onLast: () => void; onSend: () => void }) {
  const { row } = props
  const ref = useOnVisible<HTMLDivElement>(props.onLast, props.last)
  return (
    <div ref={ref}>
      <MyCard margin={[0, 0, 10, 0]} padding={[10, 12]} className="cs-pick">
        <div className="cs-order-head">
          <span className="cs-order-no">订单编号 {str(row, 'orderMainId')}</span>
          <span className="cs-order-time">{str(row, 'createTime')}</span>
        </div>
        <div className="cs-order-body">
          <Avatar src={str(row, 'commodityCoverUrl')} size={76} radius={6} resizeWidth={300} />
          <div className="cs-order-info">
            <div className="cs-order-name">{str(row, 'commodityName')}</div>
          </div>
          <div className="cs-pick-side">
            <span className="cs-order-price">¥{yuan2(num(row, 'payableAmount'))}</span>
            <span className="cs-pick-num">共{str(row, 'commodityNum')}件</span>
            <div className="cs-pick-action">
              <span className="cs-order-status">{orderStatusText(num(row, 'userOrderStatus', -1))}</span>
              <PillButton label="发送" onTap={props.onSend} />
            </div>
          </div>
        </div>
      </MyCard>
    </div>
  )
}
