/*
 * Draws the exchange sheet of the goods page and reports its taps. It holds no state of its own:
 * good, address, quantity, total and the ordering flag are read from the page's
 * VeloraGoodsDetailLogic, and the taps call toAddress, updateCount and createOrder on it. What
 * those calls change comes back through the controller's updates, so the sheet and the page
 * beneath show the same values.
 */
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { openBottomSheet } from '@/component/sheet'
import { useUpdates } from '@/frame'
import { NO_ADDRESS_TEXT } from '@/records/address'
import { str } from '@/tool/json'
import type { VeloraGoodsDetailLogic } from '../logic'

/** The exchange sheet: good, address (physical goods), quantity and the confirm button. */
function SheetCoinPayment({ logic }: { logic: VeloraGoodsDetailLogic }) {
  // The sheet is handed the same controller object throughout, so its props never change; this
  // subscription is what redraws it when the quantity, address or total does.
  useUpdates(logic)
  // Read again on each draw and not kept from the opening, so the sheet follows the controller if
  // the record is replaced.
  const c = logic.commodity
  const a = logic.address
  // The id alone decides whether there is an address. Without one the row shows NO_ADDRESS_TEXT
  // and the cancel icon and drops the delivery line, but it stays tappable, so an address can
  // still be picked.
  const has = str(a, 'id') !== ''
  return (
    <div className="vgd-sheet" data-testid="coin-sheet">
      <div className="vgd-sheet-head">
        <ImgNet src={str(c, 'coverImageUrl')} width={80} height={80} radius={8} resizeWidth={100} />
        <span className="vgd-coins">悦豆{str(c, 'needBeanCount')}</span>
      </div>
      {logic.physical && (
        <MyCard className="vgd-sheet-card" margin={[0, 12, 10, 12]} padding={12}>
          <div
            className="vgd-sheet-address"
            data-testid="sheet-address"
            onClick={() => void logic.toAddress()}
          >
            <img
              className="vgd-sheet-address-icon"
              src={has ? '/assets/images/address_item_select.png' : '/assets/images/address_item_cancel.png'}
              alt=""
              draggable={false}
            />
            <div className="vgd-sheet-address-text">
              <div className="vgd-ellipsis vgd-sheet-address-main">
                {has ? `${str(a, 'recipientName')}\u3000${str(a, 'addressDetail')}` : NO_ADDRESS_TEXT}
              </div>
              {has && <div className="vgd-sheet-address-sub">包邮现货,付款后48小时内发货</div>}
            </div>
            <img className="vgd-arrow" src="/assets/images/right_icon.png" alt="" draggable={false} />
          </div>
        </MyCard>
      )}
      <MyCard className="vgd-sheet-card" margin={[0, 12, 10, 12]} padding={12}>
        <div className="vgd-sheet-count">
          <span>数量</span>
          <span className="vgd-stepper" data-testid="stepper">
            <button
              type="button"
              className="vgd-stepper-btn"
              aria-label="减少"
              onClick={() => logic.updateCount(-1)}
            >
              <img src="/assets/images/icon_num_sub.png" alt="" draggable={false} />
            </button>
            <span className="vgd-stepper-num" data-testid="quantity">
              {logic.quantity}
            </span>
            <button
              type="button"
              className="vgd-stepper-btn"
              aria-label="增加"
              onClick={() => logic.updateCount(1)}
            >
              <img src="/assets/images/icon_num_add.png" alt="" draggable={false} />
            </button>
          </span>
        </div>
      </MyCard>
      <div className="vgd-sheet-bar">
        <button
          type="button"
          className="vgd-confirm"
          aria-busy={logic.ordering}
          onClick={() => void logic.createOrder()}
        >
          <span className="vgd-confirm-coins">悦豆 {logic.total}</span>立即兑换
        </button>
      </div>
    </div>
  )
}

/** Opens the exchange sheet over the goods page; it redraws with the page's controller. */
export function sheetCoinPayment(logic: VeloraGoodsDetailLogic): number {
  // The sheet's own handle is not used: no button inside closes it directly, and the number
  // returned by openBottomSheet goes back to the caller.
  return openBottomSheet(() => <SheetCoinPayment logic={logic} />, 'vgd-sheet-body')
}
