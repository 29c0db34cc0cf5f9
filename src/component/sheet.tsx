/**
 * Bottom sheets shared by many pages: the frame every sheet of the app sits in, the choice sheet and the
 * Wi-Fi result sheet of device provisioning.
 *
 * A sheet lies on the overlay host above the pages. A tap above it, a downward swipe and the back action
 * close it without running anything; its buttons close it first and then run their action, so an action
 * that opens a page or another dialog finds the sheet gone.
 */
import { Popup } from 'antd-mobile'
import type { ReactNode } from 'react'
import { nav, popupLayerStyle, type OverlayControl } from '@/frame'
import './sheet.css'

/** The frame of one sheet: transparent ground, closing on a tap above it and on a downward swipe. */
export function BottomSheet(props: { ctl: OverlayControl; children: ReactNode; className?: string }) {
  const { ctl } = props
  return (
    <Popup
      style={popupLayerStyle(ctl)}
      visible={ctl.visible}
      onMaskClick={ctl.close}
      onClose={ctl.close}
      closeOnSwipe
      afterClose={ctl.afterClose}
      bodyClassName={['bottom-sheet', props.className].filter(Boolean).join(' ')}
    >
      {props.children}
    </Popup>
  )
}

/** Opens a sheet; `render` gets the control to close it with. Returns the overlay id. */
export function openBottomSheet(render: (ctl: OverlayControl) => ReactNode, className?: string): number {
  return nav.showOverlay((ctl) => (
    <BottomSheet ctl={ctl} className={className}>
      {render(ctl)}
    </BottomSheet>
  ))
}

/** Closes the sheet, then runs the action (when there is one). */
export function closeThen(ctl: Pick<OverlayControl, 'close'>, action?: () => void): void {
  ctl.close()
  action?.()
}

/** The title of the choice sheet unless the caller names another (the gender choice takes it as it is). */
export const SHEET_TITLE = '选择性别'

/**
 * The choice sheet around the caller's rows. It has no buttons of its own: a row makes the choice and
 * closes the sheet with the back action (`nav.back()`), which closes the top overlay only.
 */
export function showSheet(content: ReactNode, opts: { title?: string } = {}): void {
  const title = opts.title ?? SHEET_TITLE
  openBottomSheet(
    () => (
      <div className="choice-sheet">
        <div className="choice-sheet-title">{title}</div>
        <div className="choice-sheet-content">{content}</div>
      </div>
    ),
    'choice-sheet-body',
  )
}

/** Messages that device provisioning passes. */
export const WIFI_OK = 'WiFi已成功连接'
export const WIFI_FAILED = 'WiFi连接失败'

export interface WiFiSheetButton {
  label: string
  kind: 'outline' | 'fill' | 'wide'
  /** Runs after the sheet has closed; none only closes. */
  action?: () => void
}

/**
 * The buttons of the Wi-Fi result sheet: on success "重新链接" (the optional `cancel`) and "去绑定设备" (the
 * main action); on failure the single "重新连接" (the main action; `cancel` is not offered).
 */
export function wifiSheetButtons(success: boolean, main: () => void, cancel?: () => void): WiFiSheetButton[] {
  if (!success) return [{ label: '重新连接', kind: 'wide', action: main }]
  return [
    { label: '重新链接', kind: 'outline', action: cancel },
    { label: '去绑定设备', kind: 'fill', action: main },
  ]
}

export function showWiFiMsgSheet(
  deviceName: string,
  main: () => void,
  success: boolean,
  message: string,
  opts: { cancel?: () => void } = {},
): void {
  const buttons = wifiSheetButtons(success, main, opts.cancel)
  openBottomSheet(
    (ctl) => (
      <div className="wifi-sheet">
        <div className="wifi-sheet-panel wifi-sheet-result">
          <img
            className="wifi-sheet-icon"
            src={success ? '/assets/images/circle_check.png' : '/assets/images/circle_exclamation.png'}
            alt=""
          />
          <div className="wifi-sheet-msg">{message}</div>
        </div>
        <div className="wifi-sheet-name">{deviceName}</div>
        <div className="wifi-sheet-panel wifi-sheet-buttons">
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              className={`wifi-sheet-btn wifi-sheet-btn-${b.kind}`}
              onClick={() => closeThen(ctl, b.action)}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    ),
    'wifi-sheet-body',
  )
}
