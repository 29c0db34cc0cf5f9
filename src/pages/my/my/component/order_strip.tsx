import { MyCard } from '@/component/my_card'
import type { MyLogic } from '../logic'
import { countPill, ORDER_ITEMS } from '../rules'

/** The five order entries with their count pills. */
export function OrderStrip(props: { logic: MyLogic }) {
  const { logic } = props
  const taps = [
    () => logic.toOrderType('0'),
    () => logic.toOrderType('1'),
    () => logic.toOrderType('2'),
    () => logic.toAppraise(),
    () => logic.afterSaleTap(),
  ]
  return (
    <MyCard className="my-orders">
      <div className="my-orders-row">
        {ORDER_ITEMS.map((item, i) => {
          const pill = item.count ? countPill(logic.count(item.count)) : null
          return (
            <button key={item.label} type="button" className="my-order-item" onClick={taps[i]}>
              <span className="my-order-icon">
                <img src={item.icon} alt="" />
                {pill !== null && <span className="my-count-pill">{pill}</span>}
              </span>
              <span className="my-order-label">{item.label}</span>
            </button>
          )
        })}
      </div>
    </MyCard>
  )
}
