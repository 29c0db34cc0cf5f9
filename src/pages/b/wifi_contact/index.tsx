/*
 * Draws the form that takes the Wi-Fi password for a device and shows the current network's name.
 * Name, password, visibility and the tip all live in `WifiContactLogic`; the page reads them while
 * rendering and sends each tap or keystroke back as a method call. The Wi-Fi plugin and the
 * Bluetooth scanner reach the controller through `defaultWifiDeps`, so this is where the real
 * hardware is wired in.
 */
import { definePage, useLogic, useRoute } from '@/frame'
import { bleScanner } from '@/platform/ble'
import { AssetIcon } from '@/pages/b/component/device_parts'
import { hfWifi } from '@/plugins/hf_wifi'
import { defaultWifiDeps, WifiContactLogic } from './logic'
import { WifiTip } from './tip'
import './wifi_contact.css'

/** A padlock drawn in the label's colour: no emoji font needed. */
function LockIcon() {
  // Both shapes use `currentColor`, so the padlock follows the text colour set in CSS. It is
  // hidden from screen readers because the label beside it carries the meaning.
  return (
    <svg className="wc-lock" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="2.5" y="7" width="11" height="8" rx="1.5" fill="currentColor" />
      <path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  )
}

/** "/wifiContact?filter=": the phone's Wi-Fi and its password for the device. */
export default definePage('WifiContact', function WifiContact() {
  const route = useRoute()
  // A route without `filter` gives the controller an empty string, never undefined.
  const logic = useLogic(
    WifiContactLogic,
    () => new WifiContactLogic(route.params.filter ?? '', defaultWifiDeps(hfWifi, bleScanner)),
  )
  // The password input is controlled: what it shows is `logic.password`, so `setPassword` must
  // store the text for typing to appear. The eye changes just the input's `type` and the icon, and
  // the typed text stays.
  return (
    <div className="dv-page wc-page">
      <div className="wc-top">
        <span className="wc-warn">⚠</span>
        <div>
          <div className="wc-title">设备等待连接WIFI</div>
          <div className="wc-sub">请确保输入当前网络的正确密码</div>
        </div>
      </div>
      <div className="dv-card wc-card">
        <div className="wc-label">
          <LockIcon />
          当前网络
        </div>
        <div className="wc-ssid-row">
          <span className="wc-ssid">{logic.ssid}</span>
          <button type="button" className="wc-copy" onClick={() => logic.copy()}>
            <AssetIcon name="ai_op_copy.png" />
            复制
          </button>
        </div>
        <div className="wc-label">WiFi密码</div>
        <div className="wc-pwd-row">
          <input
            className="wc-pwd"
            type={logic.showPwd ? 'text' : 'password'}
            autoComplete="off"
            placeholder="请输入WiFi密码"
            value={logic.password}
            onChange={(e) => logic.setPassword(e.target.value)}
          />
          <button
            type="button"
            className="wc-eye"
            aria-label={logic.showPwd ? '隐藏密码' : '显示密码'}
            onClick={() => logic.eyeTap()}
          >
            <AssetIcon name={logic.showPwd ? 'eye_1.png' : 'eye_0.png'} />
          </button>
        </div>
        <div className="wc-note">ⓘ 密码区分大小写,请仔细输入</div>
      </div>
      {logic.showTip && <WifiTip onClose={() => logic.closeTip()} />}
      <div className="wc-bottom">
        <button type="button" className="wc-btn wc-btn-outline" onClick={() => logic.reSelectDivice()}>
          重新连接选择设备
        </button>
        <button type="button" className="wc-btn wc-btn-fill" onClick={() => logic.toNext()}>
          下一步
        </button>
      </div>
    </div>
  )
})
