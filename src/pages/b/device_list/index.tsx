/*
 * Draws the store's devices as tappable cards and hands the taps, by row index, to a
 * DeviceListLogic that owns the list, the polling and the commands. The page holds no state of its
 * own: a row shows the record last read, so a button's label changes when a later read brings the
 * new state. Cabin kinds get two more buttons, passed to DeviceRow as children.
 */
import type { ReactNode } from 'react'
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import {
  devicePicture,
  inService,
  isCabinType,
  isPlainType,
  type StoreDevice,
} from '@/pages/b/component/device_record'
import { AssetIcon, EmptyDeviceCard } from '@/pages/b/component/device_parts'
import { StateWidget, stateRunType, stateType } from '@/pages/b/component/state_widget'
import { str } from '@/tool/json'
import { DeviceListLogic } from './logic'

/** "/deviceList?id=": the store's devices, refreshed every 5 s. */
export default definePage('DeviceList', function DeviceList() {
  const route = useRoute()
  // The route key lets itemTap check that this page is still on top before it replaces it with the
  // remote control.
  const logic = useLogic(DeviceListLogic, () => new DeviceListLogic(route.params.id ?? '', route.key))
  return (
    <AppPage title="设备列表" className="dv-page">
      {logic.list.length === 0 ? (
        <EmptyDeviceCard onTap={() => logic.addTap()} lines={['< 添加设备 >']} />
      ) : (
        <div className="dv-list">
          {logic.list.map((d, i) => (
            <DeviceRow key={`${str(d, 'imei')}-${i}`} device={d} onTap={() => logic.itemTap(i)}>
              {isCabinType(d) && (
                <div className="dv-cabin">
                  <button
                    type="button"
                    className={d.ozone === true ? 'dv-cabin-btn dv-ozone dv-on' : 'dv-cabin-btn dv-ozone'}
                    onClick={(e) => {
                      // The button lies inside the card, whose own click runs itemTap: without
                      // this, a tap here could also leave for the remote control.
                      e.stopPropagation()
                      // The button is not disabled in any state; the logic ignores the tap unless
                      // the device is online with status 0 or 2 and no command to it is pending.
                      void logic.ozone(i)
                    }}
                  >
                    {d.ozone === true ? '消杀中...' : '臭氧消杀'}
                  </button>
                  <button
                    type="button"
                    className={d.toggleCabin === true ? 'dv-cabin-btn dv-door dv-on' : 'dv-cabin-btn dv-door'}
                    onClick={(e) => {
                      e.stopPropagation()
                      // The direction comes from the record, not from the label: toggleCabin true
                      // sends "false", anything else, a missing value included, sends "true".
                      void logic.changeDoor(i)
                    }}
                  >
                    {d.toggleCabin === true ? '仓门关闭' : '仓门开启'}
                  </button>
                </div>
              )}
            </DeviceRow>
          ))}
        </div>
      )}
    </AppPage>
  )
})

/**
 * Children land inside the clickable card, so a click in them reaches onTap unless they stop it.
 */
function DeviceRow(props: { device: StoreDevice; onTap: () => void; children?: ReactNode }) {
  const d = props.device
  const phone = str(d, 'userPhone')
  return (
    <div className="dv-card dv-row" onClick={props.onTap}>
      {phone !== '' && (
        <div className="dv-customer">
          <AssetIcon name="icon_phone.png" />
          <span>{phone}</span>
          <span className="dv-customer-name">{str(d, 'userName')}</span>
        </div>
      )}
      <div className="dv-main">
        <ImgNet src={devicePicture(str(d, 'deviceType'))} width={84} height={84} radius={10} />
        <div className="dv-texts">
          <div className="dv-name">{str(d, 'deviceName')}</div>
          {!isPlainType(d) && (
            <div className="dv-badges">
              <StateWidget badge={stateType(d.onlineStatus)} />
              <StateWidget badge={stateRunType(d.status)} />
            </div>
          )}
        </div>
        {inService(d) && d.ozone !== true && <span className="dv-arrow">›</span>}
      </div>
      {props.children}
    </div>
  )
}
