/*
 * Lists the devices found by a scan that another page's controller runs, and connects to the one
 * tapped. This page creates no controller of its own: it looks up the registered one, redraws on
 * its updates and passes it the row's index.
 */
import { ImgNet } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, registry, useUpdates } from '@/frame'
import { AssetIcon } from '@/pages/b/component/device_parts'
import { WifiContactLogic } from '@/pages/b/wifi_contact/logic'
import { WifiTip } from '@/pages/b/wifi_contact/tip'
import { STONE_PREFIX } from '@/pages/b/ble_type_list/logic'
import '@/pages/b/wifi_contact/wifi_contact.css'

/** "/selectBleDecive": the devices the scan finds nearby; served by the Wi-Fi page's controller. */
export default definePage('SelectBleDecive', function SelectBleDecive() {
  // The lookup may find nothing, for instance when this address is opened without the Wi-Fi page;
  // a blank page is then shown.
  const logic = registry.maybe(WifiContactLogic)
  return logic ? <Nearby logic={logic} /> : <div className="dv-page wc-page" />
})

/**
 * A component of its own, since `useUpdates` needs a controller and a hook may not be called
 * conditionally.
 */
function Nearby(props: { logic: WifiContactLogic }) {
  const { logic } = props
  useUpdates(logic)
  // `contactDevice` takes a position in `logic.devices`, so the rows must keep that order;
  // filtering or sorting here would connect the wrong device.
  return (
    <div className="dv-page wc-page sb-page">
      <div className="sb-search">
        <AssetIcon name="ble_searching.png" className="sb-search-img" />
        <span className="sb-pulse" />
      </div>
      <div className="sb-heading">附近设备({logic.devices.length})</div>
      <div className="sb-list">
        {logic.devices.map((d, i) => (
          <div key={d.remoteId} className="dv-card sb-row">
            <ImgNet
              src={`${Env.ossAss}/device_img_${d.platformName.startsWith(STONE_PREFIX) ? 3 : 2}.png`}
              width={56}
              height={56}
              radius={8}
            />
            <span className="sb-name">{d.platformName}</span>
            <button type="button" className="sb-connect" onClick={() => void logic.contactDevice(i)}>
              连接
            </button>
          </div>
        ))}
      </div>
      {logic.showTip && <WifiTip floating onClose={() => logic.closeTip()} />}
    </div>
  )
}
