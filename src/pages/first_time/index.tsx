/**
 * The first-run consent page (`FirstTime`) and the visitor page shown to a user who declines
 * (`Introduce`), where any tap brings the consent back.
 */
import { openCenterDialog } from '@/component/center_dialog'
import { definePage, nav, useLogic } from '@/frame'
import { asMap, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { ConsentCard } from './component/consent_card'
import { GoodsCard, VisitorHeader } from './component/visitor_goods'
import { IntroduceLogic } from './logic'
import './first_time.css'

export { webViewLink } from './component/web_view_link'

/** The visitor page's route name. */
export const INTRODUCE_ROUTE = '/Introduce'

/** Consent given: it is kept, and the sign-in page becomes the only page. */
function agree(): void {
  Tool.setData('firstTime', 'true')
  void nav.openOnly('/login')
}

/** The visitor page takes the consent page's place (once). */
function decline(): void {
  if (nav.current === INTRODUCE_ROUTE) return
  const consent = nav.top
  void nav.push(Introduce, {}, INTRODUCE_ROUTE)
  if (consent) nav.remove(consent)
}

const FirstTime = definePage('FirstTime', function FirstTime() {
  return (
    <div className="first-time">
      <img className="first-time-bg" src="/assets/images/bg.png" alt="" draggable={false} />
      <div className="first-time-shade">
        <ConsentCard onAgree={agree} onDecline={decline} />
      </div>
    </div>
  )
})

export default FirstTime

/**
 * The consent card as a dialog: agreeing does what it does on the first-run page, declining only closes.
 * An agreement opens above the dialog, so the user comes back to the dialog, not to the bare page.
 */
export function showAgreement(): number {
  return openCenterDialog(
    (ctl) => (
      <ConsentCard
        onAgree={() => {
          ctl.close()
          agree()
        }}
        onDecline={ctl.close}
      />
    ),
    'consent-dialog',
  )
}

const ENTRIES = [
  ['/assets/images/introduce_01.png', '商城'],
  ['/assets/images/introduce_02.png', '视频'],
  ['/assets/images/introduce_03.png', '健康'],
  ['/assets/images/introduce_04.png', '会员'],
] as const

/** What the app offers, shown before consent: every tap on it asks for the consent again. */
export const Introduce = definePage('Introduce', function Introduce() {
  const logic = useLogic(IntroduceLogic, () => new IntroduceLogic())
  return (
    <div className="visitor-page" onClick={() => showAgreement()}>
      <VisitorHeader />
      <div className="visitor-scroll">
        <div className="visitor-entries">
          {ENTRIES.map(([icon, name]) => (
            <div className="visitor-entry" key={name}>
              <img src={icon} alt="" draggable={false} />
              <span>{name}</span>
            </div>
          ))}
        </div>
        <img className="visitor-banner" src="/assets/images/introduce.png" alt="" draggable={false} />
        <div className="visitor-goods">
          {logic.list.map((g, i) => (
            <GoodsCard key={str(g, 'skuId') || i} goods={asMap(g)} />
          ))}
        </div>
      </div>
    </div>
  )
})
