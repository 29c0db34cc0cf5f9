/** The visitor page shown to a user who declines the consent (`Introduce`): any tap brings the consent back. */
import { openCenterDialog } from '@/component/center_dialog'
import { definePage, useLogic } from '@/frame'
import { asMap, str } from '@/tool/json'
import { ConsentCard } from './component/consent_card'
import { GoodsCard, VisitorHeader } from './component/visitor_goods'
import { agree } from './consent'
import { IntroduceLogic } from './logic'
import './visitor.css'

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
