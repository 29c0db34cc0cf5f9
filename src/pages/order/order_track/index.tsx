/*
 * Draws the timeline its logic has put together from the route's parameters. The card waits for
 * the express reply to be stored, so while loading and after a failed load the body stays empty.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { isMap, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { PillButton } from '@/component/pill_button'
import { Cell } from './component/cell'
import { OrderTrackLogic } from './logic'
import './order_track.css'

export default definePage('OrderTrack', function OrderTrack() {
  const route = useRoute()
  const logic = useLogic(OrderTrackLogic, () => new OrderTrackLogic(route.params))
  const express = logic.detailMap.express
  // Without a carrier map in the reply, the head falls back to a general label and has no copy
  // button; the rows are still drawn, the address row at least.
  const dateVo = express && isMap(express.dateVo) ? express.dateVo : null
  return (
    <AppPage title="订单跟踪" className="order-track-page">
      {express && (
        <div className="ot-card">
          <div className="ot-head">
            <img src="assets/images/icon_track.png" alt="" />
            <span className="ot-head-text">
              {dateVo ? `${str(dateVo, 'expressCompanyName')} ${str(dateVo, 'number')}` : '快递运输'}
            </span>
            {dateVo && <PillButton label="复制" onTap={() => Tool.copy(str(dateVo, 'number'))} />}
          </div>
          <div className="ot-list">
            {logic.timeline.map((row, i) => (
              <Cell key={i} row={row} position={i} count={logic.timeline.length} />
            ))}
          </div>
        </div>
      )}
    </AppPage>
  )
})
