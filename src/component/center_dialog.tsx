/**
 * The frame of a dialog in the middle of the screen, on the overlay host above the pages: a tap on the
 * dimmed barrier or the back action closes it and runs nothing.
 */
import { CenterPopup, type CenterPopupProps } from 'antd-mobile'
import type { ReactNode } from 'react'
import { nav, popupLayerStyle, type OverlayControl } from '@/frame'

type FrameProps = Omit<
  CenterPopupProps,
  'visible' | 'onMaskClick' | 'afterClose' | 'bodyClassName' | 'children'
>

/** Opens a centre dialog; `render` gets the control to close it with. Returns the overlay id. */
export function openCenterDialog(
  render: (ctl: OverlayControl) => ReactNode,
  bodyClassName: string,
  frame: FrameProps = {},
): number {
  return nav.showOverlay((ctl) => (
    <CenterPopup
      {...frame}
      style={{ ...frame.style, ...popupLayerStyle(ctl) }}
      visible={ctl.visible}
      onMaskClick={ctl.close}
      afterClose={ctl.afterClose}
      bodyClassName={bodyClassName}
    >
      {render(ctl)}
    </CenterPopup>
  ))
}
