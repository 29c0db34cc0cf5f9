import { AppPage } from '@/component/app_bar'
import { definePage, Logic, nav, useLogic } from '@/frame'
import { AssetIcon } from '@/pages/b/component/device_parts'
import '@/pages/b/wifi_contact/wifi_contact.css'

export class ResetDeviceLogic extends Logic {
  /** Provisioning without a product filter: the scan then finds every device. */
  wifiContact(): void {
    void nav.open('/wifiContact')
  }
}

/** "/resetDevice": how to reset a device before provisioning it again. */
export default definePage('ResetDevice', function ResetDevice() {
  const logic = useLogic(ResetDeviceLogic, () => new ResetDeviceLogic())
  return (
    <AppPage title="设备重置" className="dv-page">
      <div className="rd-body">
        <div className="rd-name">澜屿宁曜石舱</div>
        <div className="rd-text">长按按钮4秒，红色指示灯闪烁即重置成功</div>
        <div className="rd-pic">
          <AssetIcon name="ble_demostrate.png" />
        </div>
        <button type="button" className="wc-btn wc-btn-fill rd-done" onClick={() => logic.wifiContact()}>
          设备已重置
        </button>
      </div>
    </AppPage>
  )
})
