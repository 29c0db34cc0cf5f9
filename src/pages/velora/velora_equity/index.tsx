/*
 * Draws the rights page from one VeloraEquityLogic, which the carousel, the family heading and the
 * list of rights all share. A settled swipe reaches it through EquityCarousel, which changes the
 * level in view and asks for that level's rights; the heading and rows then redraw from its
 * getters. A tap on a right goes back as a position in logic.rights, so rows must be drawn in that
 * list's order.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { levelIconUrl } from '../club'
import { EquityCarousel } from './component/equity_carousel'
import { VeloraEquityLogic } from './logic'
import './equity.css'

/** "青禾会员权益": the six level families in a carousel and the rights of the one in view. */
export default definePage('VeloraEquity', function VeloraEquity() {
  const route = useRoute()
  // A route without `index` passes '', which opens page 0; '3' opens the fourth family, level 4.
  const logic = useLogic(VeloraEquityLogic, () => new VeloraEquityLogic(route.params.index ?? ''))
  return (
    <AppPage title="青禾会员权益" className="equity-page">
      <div className="equity-top">
        <EquityCarousel logic={logic} />
        <img className="equity-hump" src="/assets/images/icon_hump.png" alt="" draggable={false} />
      </div>
      <div className="equity-family">
        <ImgNet src={levelIconUrl(logic.showLevel)} width={46} height={46} fit="contain" />
        <div className="equity-family-text">
          <div className="equity-family-title" style={{ color: logic.titleColor }}>
            {logic.title}
          </div>
          <div className="equity-unlock">{logic.unlockText}</div>
        </div>
      </div>
      <div className="equity-rights">
        {logic.rights.map((right, i) => (
          <RightRow key={`${logic.showLevel}-${i}`} right={right} position={i} logic={logic} />
        ))}
      </div>
    </AppPage>
  )
})

function RightRow(props: { right: JsonMap; position: number; logic: VeloraEquityLogic }) {
  const { right, logic } = props
  // Worked out on each draw, since it depends on the level in view, the member's level and the
  // birthday status as well as on the right.
  const button = logic.buttonOf(right)
  return (
    <div className="equity-right">
      <ImgNet src={str(right, 'imageUrl')} className="equity-right-picture" />
      {button.kind !== 'none' && (
        <button
          type="button"
          className={`equity-right-button equity-right-${button.kind}`}
          data-filled={button.kind === 'claim' && button.filled ? '1' : '0'}
          disabled={button.kind === 'locked'}
          onClick={() => logic.postEquity(props.position)}
        >
          {button.label}
        </button>
      )}
    </div>
  )
}
