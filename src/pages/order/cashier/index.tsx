/*
 * Draws the cashier for one order: the amount, the payment methods, the POS code with its
 * count-down, and the pay button. The page keeps no state of its own. It reads the fields of
 * `CashierLogic`, and taps, back attempts and count-down events call that object's methods, which
 * change the fields and announce the update.
 */
import { Button } from 'antd-mobile'
import { AppPage } from '@/component/app_bar'
import { MyCard } from '@/component/my_card'
import { definePage, useBackGuard, useLogic, useRoute } from '@/frame'
import { num } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { TimeDown } from '../component/count_down_view'
import { CashierLogic } from './logic'
import './cashier.css'

export default definePage('Cashier', function Cashier() {
  const route = useRoute()
  // The route key goes in beside the order id so that the logic can later remove exactly this page
  // from the stack, even when another page lies on top. A missing id becomes an empty string.
  const logic = useLogic(CashierLogic, () => new CashierLogic(route.params.id ?? '', route.key))
  // The hook and the app bar's `onBack` get the same method, so both ways out end at one leave
  // guard.
  useBackGuard(() => logic.onBackAttempt())
  // `order` starts as an empty object, so having any key marks the reply as arrived. Until then
  // only the app bar is drawn, and nobody can pay against a blank amount.
  const loaded = Object.keys(logic.order).length > 0
  // This also runs before the order has arrived; the result is simply not drawn then.
  const [yuan, cents] = Tool.formatPrice(num(logic.order, 'payableAmount'))
  // `TimeDown` is keyed by `qrSeq`: when the number rises, React mounts a new count-down for the
  // new end time, and while it stays the same the running one is kept.
  return (
    <AppPage title="沐禾 收银台" className="cashier-page" onBack={() => logic.onBackAttempt()}>
      {loaded && (
        <div className="cashier-body">
          <div className="cashier-amount" data-testid="cashier-amount">
            <span className="cashier-yen">¥</span>
            <span className="cashier-yuan">{yuan}</span>
            <span className="cashier-cents">{cents}</span>
          </div>
          <div className="cashier-caption">支付方式</div>
          <div className="cashier-methods">
            {logic.payList.map((m, i) => (
              <MyCard key={m.payType} className="cashier-method" margin={[0, 15, 10, 15]} padding={[0, 15]}>
                <div
                  className="cashier-method-row"
                  role="radio"
                  aria-checked={i === logic.selectIndex}
                  onClick={() => logic.changePayType(i)}
                >
                  <img className="cashier-method-icon" src={m.icon} alt="" />
                  <span className="cashier-method-label">{m.label}</span>
                  <img
                    className="cashier-check"
                    src={i === logic.selectIndex ? 'assets/images/check_1.png' : 'assets/images/check_0.png'}
                    alt=""
                  />
                </div>
              </MyCard>
            ))}
            {logic.showQr && (
              <div className="cashier-pos" data-testid="cashier-pos">
                <div className="cashier-qr-box">
                  <img className="cashier-qr" src={logic.qrCode} alt="POS付款码" />
                </div>
                <div className="cashier-pos-line">
                  <img src="assets/images/pos_machine_icon.png" alt="" />
                  <span>请使用Pos机扫码支付</span>
                </div>
                <div className="cashier-pos-line cashier-pos-time">
                  <img src="assets/images/time.png" alt="" />
                  <span>有效期剩余:</span>
                  <TimeDown
                    key={logic.qrSeq}
                    endTime={logic.timeExpire}
                    onEnd={() => logic.posExpired()}
                    onPoll={() => logic.refreshStatus()}
                  />
                </div>
              </div>
            )}
          </div>
          <div className="cashier-bottom">
            <Button
              block
              color="primary"
              className="cashier-pay"
              disabled={logic.paying}
              onClick={() => logic.payTap()}
            >
              确认付款
            </Button>
          </div>
        </div>
      )}
    </AppPage>
  )
})
