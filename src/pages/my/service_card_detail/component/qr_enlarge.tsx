import { useEffect } from 'react'
import { layerStyle, nav, useUpdates, type OverlayControl } from '@/frame'
import type { ServiceCardLogic } from '../logic'

/**
 * The card's QR at the picture's own size over a black ground; a tap anywhere closes it. It redraws with
 * the controller, so a new code drawn while it is open replaces the old one, and it closes with its page.
 */
export function showQrEnlarge(logic: ServiceCardLogic): number {
  const id = nav.showOverlay((ctl) => <QrEnlarge ctl={ctl} logic={logic} />)
  logic.addCleanup(() => nav.closeOverlay(id))
  return id
}

function QrEnlarge(props: { ctl: OverlayControl; logic: ServiceCardLogic }) {
  const { ctl, logic } = props
  useUpdates(logic)
  useEffect(() => {
    if (ctl.visible) return
    const t = setTimeout(ctl.afterClose, 200)
    return () => clearTimeout(t)
  }, [ctl.visible, ctl.afterClose])
  return (
    <div
      className={'scd-enlarge' + (ctl.visible ? '' : ' scd-enlarge-out')}
      style={layerStyle(ctl)}
      role="dialog"
      onClick={ctl.close}
    >
      <img className="scd-enlarge-img" src={logic.qrCode} alt="" onClick={(e) => e.stopPropagation()} />
    </div>
  )
}
