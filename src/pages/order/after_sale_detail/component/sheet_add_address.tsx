/*
 * Shows a bottom sheet with the warehouse's return address and two inputs for the courier company
 * and the tracking number. The sheet keeps no state of its own: the address is read from the
 * detail that the logic has loaded, and typing goes through the logic's setters, whose update
 * brings the new value back into the inputs. Confirming hands the sheet's close function to
 * `addTrackInfo`, which calls it only once the server has accepted the data, so an empty field or
 * a failed request leaves the sheet open with its text kept.
 */
import { openBottomSheet } from '@/component/sheet'
import { useUpdates } from '@/frame'
import { str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { AfterSaleDetailLogic } from '../logic'

function SheetAddAddress(props: { logic: AfterSaleDetailLogic; close: () => void }) {
  const { logic } = props
  // The inputs are controlled by the logic's fields, so without this subscription typing would
  // change the fields but not what the sheet shows.
  useUpdates(logic)
  const d = logic.detail
  const name = str(d, 'warehouseRecipientName')
  const phone = str(d, 'warehousePhoneNumber')
  const address = str(d, 'warehouseAddressDetail')
  return (
    <div className="saa-sheet">
      <div className="saa-list" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
        <div className="saa-title">邮寄地址</div>
        <div className="saa-sub">请按下述地址将商品寄回</div>
        <div className="saa-box">
          <b>
            {'收件人       '}
            {name}
          </b>
          <b>
            {'联系电话    '}
            {phone}
          </b>
          <b>
            {'收货地址    '}
            {address}
          </b>
        </div>
        <div className="saa-copy-row">
          <button type="button" className="saa-copy" onClick={() => Tool.copy(`${name} ${phone} ${address}`)}>
            复制
          </button>
        </div>
        <div className="saa-divider" />
        <div className="saa-title saa-left">退货信息</div>
        <label className="saa-field">
          <span>物流公司</span>
          <input
            placeholder="请填写物流公司"
            value={logic.company}
            onChange={(e) => logic.setCompany(e.target.value)}
          />
        </label>
        <label className="saa-field">
          <span>物流单号</span>
          <input
            placeholder="请填写物流单号"
            value={logic.number}
            onChange={(e) => logic.setNumber(e.target.value)}
          />
        </label>
      </div>
      <div className="saa-bar">
        <button type="button" className="as-apply" onClick={() => logic.addTrackInfo(props.close)}>
          确认
        </button>
      </div>
    </div>
  )
}

/** The return-shipment sheet of the application detail; it works on the detail's controller. */
export function sheetAddAddress(logic: AfterSaleDetailLogic): void {
  openBottomSheet((ctl) => <SheetAddAddress logic={logic} close={ctl.close} />)
}
