/**
 * The ground of the reward dialogs (coupons, points, level-up): the standard dimmed barrier; a tap on it
 * or the back action closes the dialog, and nothing else happens.
 */
import type { CSSProperties, ReactNode } from 'react'
import { openCenterDialog } from './center_dialog'
import './reward_dialogs.css'

/** The popup's own box stays out of the way: each dialog draws its card. */
const bare = {
  '--min-width': '0',
  '--max-width': '100vw',
  '--background-color': 'transparent',
} as CSSProperties

export function showRewardDialog(render: (close: () => void) => ReactNode, className: string): number {
  return openCenterDialog((ctl) => render(ctl.close), `reward-dialog ${className}`, {
    style: bare,
    role: 'dialog',
    disableBodyScroll: false,
  })
}
