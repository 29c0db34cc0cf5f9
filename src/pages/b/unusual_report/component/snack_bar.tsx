import { nav } from '@/frame'
import './snack_bar.css'

const SHOW_MS = 3000

/** A floating bar at the top: "提示" over the message, for 3 seconds; it takes no touches. */
export function showSnackBar(msg: string): void {
  const id = nav.showOverlay(
    (ctl) => (
      <div className={ctl.visible ? 'snack-bar' : 'snack-bar snack-bar-out'} role="status">
        <div className="snack-bar-title">提示</div>
        <div className="snack-bar-msg">{msg}</div>
      </div>
    ),
    { passive: true },
  )
  setTimeout(() => {
    nav.closeOverlay(id)
    setTimeout(() => nav.removeOverlay(id), 250)
  }, SHOW_MS)
}
