/*
 * Lists a card's device uses, or renders nothing when there are none. `canUseDevice` decides which
 * rows get the use button, and each button calls the same `onUse` without saying which device was
 * tapped.
 */
import { num, str } from '@/tool/json'
import { canUseDevice } from '../logic'
import { ICON_GIVEN_DEVICE, type CardDevice } from '../../voucher_record'

/** The card's device uses: gift mark, "name（left/total）", "去使用" for the assessment device, "用尽". */
export function DeviceRows(props: { devices: CardDevice[]; onUse: () => void }) {
  if (props.devices.length === 0) return null
  return (
    <div className="vp-card scd-devices">
      {props.devices.map((d, i) => {
        // The name shows total minus used, then total: 5 in total with 2 used reads （3/5）.
        const total = num(d, 'totalCount')
        const used = num(d, 'usedCount')
        // Taken from the record's own remaining count, not from the subtraction in the name; zero
        // restyles the name and adds the used-up label.
        const spent = num(d, 'remainCount') === 0
        return (
          <div className="scd-device" key={i}>
            {num(d, 'isGivenDevice') === 1 ? (
              <img className="scd-device-gift" src={ICON_GIVEN_DEVICE} alt="赠" />
            ) : (
              <span className="scd-device-gift" />
            )}
            <span className={'scd-device-name' + (spent ? ' scd-device-spent' : '')}>
              {`${str(d, 'deviceName')}（${total - used}/${total}）`}
            </span>
            {canUseDevice(d) && (
              <button type="button" className="scd-device-use" onClick={props.onUse}>
                去使用
              </button>
            )}
            {spent && <span className="scd-device-out">用尽</span>}
          </div>
        )
      })}
    </div>
  )
}
