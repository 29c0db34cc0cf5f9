/** The side drawer: a black full-screen panel from the left with the card that switches sides. */
import { Popup } from 'antd-mobile'
import { BackArrowIcon } from '@/component/back_arrow'
import { nav, popupLayerStyle, useUpdates, type OverlayControl } from '@/frame'
import type { Side, TabbarLogic } from '../logic'
import './drawer.css'

/**
 * What the card shows and where it leads; target is the side to switch to, not the one on screen.
 */
interface SideCard {
  target: Side
  color: string
  picture: string
  title: string
  subtitle: string
}

/** The card leads to the other side. */
export function drawerCard(side: Side): SideCard {
  // Side "b" gets the card for "c", and any other value gets the card for "b", so the target
  // differs from the current side.
  return side === 'b'
    ? {
        target: 'c',
        color: '#FA6400',
        picture: '/assets/images/drawer_c.png',
        title: '进入商城',
        subtitle: '沐禾健康用户端',
      }
    : {
        target: 'b',
        color: '#5475C7',
        picture: '/assets/images/drawer_b.png',
        title: '创业管理',
        subtitle: '沐禾健康创业端',
      }
}

/**
 * Visibility and the end of the closing animation belong to the overlay control, while taps go to
 * the controller. The mask and the back arrow both call drawerClose instead of hiding the popup
 * here, so the controller takes part in each of these closings.
 */
function ShellDrawer(props: { logic: TabbarLogic; ctl: OverlayControl }) {
  const { logic, ctl } = props
  // The drawer is drawn as an overlay, apart from the component that opened it, so it needs its
  // own subscription to redraw when the controller changes.
  useUpdates(logic)
  // Worked out again on each render and not kept in state, so the card cannot fall out of step
  // with the side.
  const card = drawerCard(logic.side)
  return (
    <Popup
      style={popupLayerStyle(ctl)}
      visible={ctl.visible}
      position="left"
      afterClose={ctl.afterClose}
      onMaskClick={() => logic.drawerClose()}
      bodyClassName="shell-drawer"
      maskStyle={{ background: 'transparent' }}
    >
      <div className="shell-drawer-content" data-side={logic.side}>
        <button
          type="button"
          className="shell-drawer-back"
          aria-label="返回"
          onClick={() => logic.drawerClose()}
        >
          <BackArrowIcon size={24} color="#fff" strokeWidth={2.2} />
        </button>
        <div className="shell-drawer-middle">
          <div className="shell-drawer-title">沐禾 为健康生活赋能</div>
          <div
            className="shell-drawer-card"
            role="button"
            style={{ background: card.color }}
            onClick={() => logic.drawerChange(card.target)}
          >
            <img className="shell-drawer-card-picture" src={card.picture} alt="" draggable={false} />
            <div className="shell-drawer-card-texts">
              <div className="shell-drawer-card-title">{card.title}</div>
              <div className="shell-drawer-card-subtitle">{card.subtitle}</div>
            </div>
            <span className="shell-drawer-card-arrow" aria-hidden="true" />
          </div>
        </div>
        <div className="shell-drawer-slogan">{'沐禾骨骼养护\n肩颈腰腿更舒服'}</div>
      </div>
    </Popup>
  )
}

/** Opens the drawer above every page; the back action closes it. */
export function showShellDrawer(logic: TabbarLogic): number {
  // The same controller instance is captured for the drawer's content and for the back action; the
  // number from showOverlay is returned to the caller.
  return nav.showOverlay((ctl) => <ShellDrawer logic={logic} ctl={ctl} />, {
    // Takes the same path as the mask and the arrow, so a new step on closing belongs in
    // drawerClose and not in one of its callers.
    onBack: () => logic.drawerClose(),
  })
}
