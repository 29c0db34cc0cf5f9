/*
 * Draws one order's card in the pick-up form and reports taps on minus and plus to its parent. It
 * keeps no count of its own: a tap sends the line's index with -1 or 1, and the number shown is
 * read from the order's line on the next draw.
 */
import { ImgNet } from '@/component/img_net'
import { num, str } from '@/tool/json'
import { linesOf, type PickupOrder } from '../pickup_rule'

/** One order's stored goods with a stepper per line. */
export function Cell(props: { order: PickupOrder; onStep: (line: number, step: number) => void }) {
  // The index given to `onStep` is a position in `linesOf(order)`, so the receiver has to find the
  // line through the same list.
  return (
    <div className="pg-card" data-testid="pickup-order">
      <div className="pg-card-head">订单编号:{str(props.order, 'orderMainId')}</div>
      {linesOf(props.order).map((l, i) => {
        // The quantity still waiting to be picked up, not the one chosen now, which is
        // `commodityNum`.
        const can = num(l, 'canPickupNum')
        // With nothing left, the line gets the stamp and the off style, and its taps are dropped
        // here. No other limit is applied in this cell: with 3 left, plus sends 1 whatever the
        // count.
        const off = can === 0
        return (
          <div className="pg-line" key={i} data-testid="pickup-line">
            <div className="pg-line-top">
              <ImgNet
                src={str(l, 'commodityCoverUrl')}
                width={72}
                height={72}
                radius={10}
                resizeWidth={300}
              />
              <div className="pg-line-name">
                <b className="pg-two">{str(l, 'commodityName')}</b>
                <b className="pg-one">{str(l, 'spec')}</b>
              </div>
              <div className="pg-line-right">
                <b>¥{str(l, 'remainAmount')}</b>
                <span className="pg-grey">待提货数量:{can}个</span>
                {off && <img className="pg-stamp" src="assets/images/delivery_pick_up_goods.png" alt="" />}
              </div>
            </div>
            <div className="pg-count-row">
              <span>提货数量</span>
              <div className={off ? 'pg-stepper pg-stepper-off' : 'pg-stepper'}>
                <img
                  src="assets/images/icon_num_sub.png"
                  alt="减少"
                  role="button"
                  onClick={() => !off && props.onStep(i, -1)}
                />
                <span data-testid="pickup-count">{num(l, 'commodityNum')}</span>
                <img
                  src="assets/images/icon_num_add.png"
                  alt="增加"
                  role="button"
                  onClick={() => !off && props.onStep(i, 1)}
                />
              </div>
            </div>
          </div>
        )
      })}
    </div>
  )
}
