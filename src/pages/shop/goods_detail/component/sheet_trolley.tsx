/** The add-to-cart sheet: price, the chosen variant, quantity and "加入购物车". */
import { nav, useUpdates } from '@/frame'
import { ImgNet } from '@/component/img_net'
import { openBottomSheet } from '@/component/sheet'
import { num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import type { GoodsDetailLogic } from '../logic'
import { Stepper } from './stepper'

/**
 * The quantity is the controller's commodityNum, the same field the purchase sheet shows, so a
 * count set here is still there when that sheet opens on the same controller.
 */
function SheetTrolley(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  useUpdates(logic)
  const c = logic.commodity
  // This is the selling price of one unit, not payAmount: quantity, coupons and member discount do
  // not change it. With three units chosen it still shows the price of one.
  const [yuan, cents] = Tool.formatPrice(num(c, 'sellingPrice'))
  return (
    <div className="gd-sheet" data-testid="trolley-sheet">
      <div className="gd-sheet-head">
        <ImgNet src={str(c, 'coverImg')} width={80} height={80} radius={6} resizeWidth={100} />
        <div className="gd-price gd-sheet-price">
          ¥<span className="gd-price-yuan">{yuan}</span>
          {cents}
        </div>
      </div>
      <div className="gd-sheet-goods">
        <div className="gd-sheet-row">
          <span className="gd-sheet-label">规格</span>
          <span className="gd-chip">{str(c, 'spec')}</span>
        </div>
        <div className="gd-sheet-row">
          <span className="gd-sheet-label">数量</span>
          <span className="gd-flex" />
          <Stepper
            value={logic.data.commodityNum}
            onMinus={() => logic.updateCount(-1)}
            onPlus={() => logic.updateCount(1)}
          />
        </div>
      </div>
      <button
        type="button"
        className="gd-sheet-pay"
        data-testid="add-trolley"
        onClick={() => void logic.addTrolley()}
      >
        加入购物车
      </button>
    </div>
  )
}

/**
 * This sheet draws no close icon, so its content ignores the handle it could take. The returned
 * function lets the caller close it by id, for instance after adding to the cart.
 */
export function openTrolleySheet(logic: GoodsDetailLogic): () => void {
  const id = openBottomSheet(() => <SheetTrolley logic={logic} />, 'gd-sheet-body')
  return () => nav.closeOverlay(id)
}
