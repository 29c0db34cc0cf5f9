/*
 * Draws the list of after-sale services a customer may pick from. The `types` route parameter,
 * codes joined by commas, goes to the logic, which splits it, and the page then keeps the entries
 * of TYPES whose code is in the result. A tap on a row hands its code back to the logic, which
 * opens the apply page with it as `type`; the bar at the bottom opens the chat whatever codes were
 * given.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { Unit } from '../after_sale_list/component/unit'
import { ChooseApplyTypeLogic } from './logic'
import '../after_sale_list/after_sale.css'
import './choose_apply_type.css'

/**
 * Rows appear in this order, not in the order of the route's codes: '3,1' still draws 仅退款 above
 * 换货.
 */
const TYPES = [
  { code: '1', name: '仅退款', hint: '没收到货或与客服协商后申请', icon: 'assets/images/icon_refund.png' },
  { code: '2', name: '退货退款', hint: '退回收到的商品', icon: 'assets/images/icon_return.png' },
  { code: '3', name: '换货', hint: '更换收到的商品', icon: 'assets/images/icon_exchange.png' },
]

export default definePage('ChooseApplyType', function ChooseApplyType() {
  const route = useRoute()
  const logic = useLogic(ChooseApplyTypeLogic, () => new ChooseApplyTypeLogic(route.params.types ?? ''))
  // Codes match whole and untrimmed: '1,3' keeps two rows, '1, 3' only the first. With no match
  // the card is left out.
  const shown = TYPES.filter((t) => logic.types.includes(t.code))
  return (
    <AppPage title="选择服务类型" className="after-sale-form-page">
      <div className="as-list">
        <div className="as-card">
          <Unit />
        </div>
        {shown.length > 0 && (
          <div className="as-card cat-types">
            {shown.map((t) => (
              <div key={t.code}>
                {t.code !== '1' && <div className="cat-divider" />}
                <div className="cat-row" role="button" onClick={() => logic.toApply(t.code)}>
                  <img className="cat-icon" src={t.icon} alt="" />
                  <div className="cat-text">
                    <b>{t.name}</b>
                    <span className="as-grey">{t.hint}</span>
                  </div>
                  <img className="cat-arrow" src="assets/images/right_icon.png" alt="" />
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <div className="cat-service" role="button" onClick={() => logic.toChat()}>
        <img src="assets/images/icon_service.png" alt="" />
        <b>联系沐禾客服</b>
      </div>
    </AppPage>
  )
})
