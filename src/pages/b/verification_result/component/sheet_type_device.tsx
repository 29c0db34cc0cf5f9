/*
 * Lists the devices on which the chosen entitlement can be redeemed and turns taps into calls on
 * the result page's logic. The rows come from that logic and change with its polling; rowOffer
 * decides for each row which badges and buttons it gets. Nothing is changed locally after a tap: a
 * button's new look comes with the logic's next update.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { ImgNet } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, useUpdates } from '@/frame'
import { StateWidget, stateRunType, stateType } from '@/pages/b/component/state_widget'
import { str } from '@/tool/json'
import { rowKey, rowOffer, type DeviceRow } from '../device_rows'
import type { VerificationResultLogic } from '../logic'

/**
 * The device chooser "可用设备", pushed above the result page without a route. It has no state of its
 * own: it draws the result page's controller, whose poll goes on while it is open.
 */
export const SheetTypeDevice = definePage(
  'SheetTypeDevice',
  function SheetTypeDevice(props: { logic: VerificationResultLogic }) {
    const { logic } = props
    // The logic arrives as a prop, not through useLogic, so this page subscribes to it itself;
    // otherwise polled rows would not be redrawn.
    useUpdates(logic)
    const rows = logic.rows
    return (
      <AppPage title="可用设备" className="vr-page">
        {rows.length === 0 ? (
          <Empty top={120} />
        ) : (
          <div className="vr-devices">
            {rows.map((r, i) => (
              <DeviceCell key={rowKey(r, i)} row={r} logic={logic} />
            ))}
          </div>
        )}
      </AppPage>
    )
  },
)

function DeviceCell(props: { row: DeviceRow; logic: VerificationResultLogic }) {
  const { row, logic } = props
  // An idle type 3 row offers badges, "启动" and the cabin buttons. With ozone running the action
  // becomes null and the start button goes, while the cabin buttons stay.
  const offer = rowOffer(row)
  // A literal true is needed here and for the door below; null, an absent key or 1 draws the
  // button in its off state.
  const ozone = row.ozone === true
  const open = row.toggleCabin === true
  return (
    <div className="vr-device">
      <div className="vr-device-main">
        <ImgNet
          className="vr-device-img"
          src={`${Env.ossAss}/device_img_${str(row, 'deviceType')}.png`}
          width={84}
          height={84}
          radius={10}
        />
        <div className="vr-device-texts">
          <div className="vr-device-name">{str(row, 'deviceName')}</div>
          {offer.badges && (
            <div className="vr-device-badges">
              <StateWidget badge={stateType(row.onlineStatus)} />
              <StateWidget badge={stateRunType(row.status)} />
            </div>
          )}
        </div>
        {offer.action && (
          <button type="button" className="vr-device-run" onClick={() => logic.runItem(row)}>
            {offer.action}
          </button>
        )}
      </div>
      {offer.cabin && (
        <div className="vr-device-cabin">
          <button
            type="button"
            className={ozone ? 'vr-cabin vr-ozone vr-cabin-on' : 'vr-cabin vr-ozone'}
            onClick={() => void logic.ozone(row)}
          >
            {ozone ? '消杀中...' : '臭氧消杀'}
          </button>
          <button
            type="button"
            className={open ? 'vr-cabin vr-door vr-cabin-on' : 'vr-cabin vr-door'}
            onClick={() => void logic.changeDoor(row)}
          >
            {open ? '仓门关闭' : '仓门开启'}
          </button>
        </div>
      )}
    </div>
  )
}
