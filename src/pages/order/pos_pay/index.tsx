/*
 * Draws the POS payment page from its logic: amount, code image and count-down, all held back
 * until the order has loaded. The count-down drives the logic from here on, asking for the payment
 * status on each poll and finishing when time runs out; a paid status ends in the same finish.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { num } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { TimeDown } from '../component/count_down_view'
import { PosPayLogic } from './logic'
import '../cashier/cashier.css'
import './pos_pay.css'

export default definePage('PosPay', function PosPay() {
  const route = useRoute()
  const p = route.params
  // The route key lets the logic find this very page in the navigation stack when it goes back.
  // Absent parameters become empty strings.
  const logic = useLogic(
    PosPayLogic,
    () => new PosPayLogic(p.orderMainId ?? '', p.orderStr ?? '', p.timeExpire ?? '', route.key),
  )
  // Computed before loading too, but shown only once the order is there.
  const [yuan, cents] = Tool.formatPrice(num(logic.order, 'payableAmount'))
  return (
    <AppPage title="付款" className="pos-pay-page">
      {logic.loaded && (
        <div className="pos-pay-body">
          <div className="pos-pay-amount" data-testid="pos-amount">
            ¥<b className="pos-pay-yuan">{yuan}</b>
            <span className="pos-pay-cents">{cents}</span>
          </div>
          <div className="cashier-qr-box">
            {logic.qrCode && <img className="pos-pay-qr" src={logic.qrCode} alt="POS付款码" />}
          </div>
          <div className="cashier-pos-line">
            <img src="assets/images/pos_machine_icon.png" alt="" />
            <span>请使用Pos机扫码支付</span>
          </div>
          <div className="cashier-pos-line cashier-pos-time">
            <img src="assets/images/time.png" alt="" />
            <span>有效期剩余:</span>
            <TimeDown
              endTime={logic.timeExpire}
              onEnd={() => logic.finish()}
              onPoll={() => logic.refreshStatus()}
            />
          </div>
        </div>
      )}
    </AppPage>
  )
})
