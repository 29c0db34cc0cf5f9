/**
 * A custom service card's composition page: the service groups with their counts, the gift box with its
 * allowance, the explanation picture, the tier tips and "确认提交 ¥…".
 */
import { definePage, useLogic, useRoute } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { hideLoading, showAlert, showAlertWithTextCenter, showLoading, showToast } from '@/component/toast'
import { num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { CustomCardItem } from './component/custom_card_item'
import { CustomCardLogic, customCardDeps, type TipPart } from './logic'
import './custom_card.css'

/**
 * Maps each part's kind to a `cc-tip-…` class, so colour and the hidden indent are left to the
 * stylesheet. A 'br' part becomes a real line break and its "\n" text is not used. Index keys are
 * enough here because the spans hold no state and the whole list is rebuilt from the counts.
 */
function Tips(props: { parts: TipPart[] }) {
  return (
    <div className="cc-tips" data-testid="cc-tips">
      {props.parts.map((p, i) =>
        p.kind === 'br' ? (
          <br key={i} />
        ) : (
          <span key={i} className={`cc-tip-${p.kind}`}>
            {p.text}
          </span>
        ),
      )}
    </div>
  )
}

/**
 * Keeps no state of its own: counts, allowance, tips and price are read from the logic on each
 * render. Rows are addressed by group and item index, so these must come from the same filtered
 * lists that the logic's handlers index into.
 */
export default definePage('CustomCard', function CustomCard() {
  const route = useRoute()
  // Only the toasts, alerts and loading calls are supplied here; `request`, `open` and `addOns`
  // come from the defaults in `customCardDeps`. The id that selects the card is taken from the
  // route params.
  const logic = useLogic(
    CustomCardLogic,
    () =>
      new CustomCardLogic(
        route.params,
        customCardDeps({
          toast: (m) => showToast(m),
          alert: (text) => showAlertWithTextCenter('提示', { dec: text, cancelText: '确定' }),
          // `done` is the logic's way on to adding an address, so the alert must hand it over for
          // "去设置" to lead anywhere.
          addressAlert: (text, done) => void showAlert(text, { isDone: true, doneText: '去设置', done }),
          showLoading,
          hideLoading,
        }),
      ),
  )
  // `localPrice` is in cents and recomputed from the counts at each read. The two pieces are
  // printed one after the other on the confirm button.
  const [yuan, cents] = Tool.formatPrice(logic.localPrice)
  // Null when neither a current nor a next discount exists, for example on a card without tiers;
  // the tip box is then left out altogether.
  const tips = logic.tips
  const explain = str(logic.details, 'explain')
  return (
    <AppPage title={str(logic.details, 'titleName')} className="custom-card-page">
      <div
        className="cc-scroll"
        onClick={(e) => {
          // A tap outside a field drops the focus, which also puts away a touch keyboard. Taps on
          // an input are exempt because their click bubbles up to here and would blur the field
          // just entered.
          if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur()
          }
        }}
      >
        <div className="cc-title-pic" />
        <div className="cc-card" data-testid="cc-services">
          {logic.shopList.map((g, gi) => (
            <div key={gi} className="cc-group">
              <div className="cc-group-head">
                <span className="cc-bar" />
                {str(g, 'subTitleName')}
              </div>
              {logic.subShopList(gi).map((it, ii) => (
                <CustomCardItem
                  key={ii}
                  deviceName={str(it, 'deviceName')}
                  deviceCount={num(it, 'deviceCount')}
                  increase={() => logic.onIncrease(gi, ii)}
                  decrease={() => logic.onDecrease(gi, ii)}
                  changed={(v) => logic.onNumberChange(gi, ii, v)}
                />
              ))}
            </div>
          ))}
          {logic.giveawayList.length > 0 && (
            <div className="cc-gifts" data-testid="cc-gifts">
              <div className="cc-gifts-head">
                赠送服务：可选<span className="cc-gift-number">{logic.giftNumber}</span>次
              </div>
              {logic.giveawayList.map((g, i) => (
                <CustomCardItem
                  key={i}
                  deviceName={str(g, 'deviceName')}
                  deviceCount={num(g, 'deviceCount')}
                  increase={() => logic.onGiftIncrease(i)}
                  decrease={() => logic.onGiftDecrease(i)}
                  changed={(v) => logic.onGiftNumberChange(i, v)}
                />
              ))}
            </div>
          )}
        </div>
        {explain !== '' && (
          <div className="cc-card cc-explain">
            <ImgNet src={explain} width="100%" height={220} fit="cover" />
          </div>
        )}
      </div>
      {tips && <Tips parts={tips} />}
      <div className="cc-bottom">
        <button
          type="button"
          className="cc-confirm"
          data-testid="cc-confirm"
          onClick={() => void logic.onConfirm()}
        >
          确认提交 ¥{yuan}
          {cents}
        </button>
      </div>
    </AppPage>
  )
})
