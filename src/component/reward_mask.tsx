/**
 * The ground of the reward dialogs (coupons, points, level-up): the standard dimmed barrier; a tap on it
 * or the back action closes the dialog, and nothing else happens.
 */
import { CenterPopup } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { nav, type OverlayControl } from '@/frame'
import './reward_dialogs.css'

/** The popup's own box stays out of the way: each dialog draws its card. */
const bare = {
  '--min-width': '0',
  '--max-width': '100vw',
  '--background-color': 'transparent',
} as CSSProperties

export function showRewardDialog(render: (close: () => void) => ReactNode, className: string): number {
  return nav.showOverlay((ctl: OverlayControl) => (
    <CenterPopup
      visible={ctl.visible}
      onMaskClick={ctl.close}
      afterClose={ctl.afterClose}
      style={bare}
      bodyClassName={`reward-dialog ${className}`}
      role="dialog"
      disableBodyScroll={false}
    >
      {render(ctl.close)}
    </CenterPopup>
  ))
}
