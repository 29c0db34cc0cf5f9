/*
 * Reads the current selection from the registered after-sale list logic and shows it either as a
 * single product or as a strip of covers with a total. It takes no props, so what it shows depends
 * on that logic still being registered.
 */
import { ImgNet } from '@/component/img_net'
import { registry } from '@/frame'
import { str } from '@/tool/json'
import { AfterSaleListLogic } from '../logic'
import '../after_sale.css'

/** The summary of the goods ticked on the after-sale page below. */
export function Unit() {
  // When no such logic is registered, the summary falls back to an empty strip and a count of 0.
  const logic = registry.maybe(AfterSaleListLogic)
  const { items, count } = logic ? logic.selection : { items: [], count: 0 }
  // The single layout has no place for a quantity, so it serves only a count of 1; anything else,
  // zero included, uses the strip.
  if (count === 1 && items[0]) {
    const m = items[0]
    return (
      <div className="as-unit" data-testid="as-unit">
        <ImgNet src={str(m, 'commodityCoverUrl')} width={72} height={72} radius={10} resizeWidth={300} />
        <div className="as-unit-text">
          <b className="as-two">{str(m, 'commodityName')}</b>
          <span className="as-grey">订单编号: {str(m, 'orderMainId')}</span>
        </div>
      </div>
    )
  }
  return (
    <div className="as-unit" data-testid="as-unit">
      <div className="as-strip">
        {items.map((m, i) => (
          <ImgNet
            key={i}
            src={str(m, 'commodityCoverUrl')}
            width={72}
            height={72}
            radius={10}
            resizeWidth={300}
          />
        ))}
      </div>
      <span className="as-grey">共{count}件</span>
    </div>
  )
}
