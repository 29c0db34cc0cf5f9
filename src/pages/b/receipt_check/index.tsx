/*
 * Shows one receipt in detail, with its devices, photos and approval log, and a bottom button that
 * depends on its status. The route's id goes to the controller, which fetches the detail by itself
 * and again on a pull. A reply replaces both `detail` and `imgUrls`, and the read-only photo grid
 * follows because it is handed a new array.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { isMap, list, num, str } from '@/tool/json'
import { DeviceLines } from '../receipt_manage/component/device_lines'
import { receiptChip } from '../receipt_manage/receipt_status'
import { ImagesUploadWidget } from '../receipt_upload/component/images_upload_widget'
import { ApprovalCard } from './component/approval_card'
import { ReceiptCheckLogic } from './logic'
import '../component/income_kit.css'
import '../receipt_manage/receipt.css'

export default definePage('ReceiptCheck', function ReceiptCheck() {
  const route = useRoute()
  const logic = useLogic(ReceiptCheckLogic, () => new ReceiptCheckLogic(route.params.id ?? ''))
  const d = logic.detail
  const status = num(d, 'deliveryStatus', -1)
  // The chip gets the raw value because `receiptChip` compares strictly: the number 3 gives "已通过",
  // while a missing status gives an empty label.
  const chip = receiptChip(d.deliveryStatus)
  // Only 3 and 4 have a button; the empty text hides it for the rest, including the -1 used before
  // a reply. `onBottomBtnClicked` branches on the same two numbers, so keep both in step.
  const button = status === 3 ? '查看卡包' : status === 4 ? '重新上传' : ''
  return (
    <AppPage title="收货单详情" className="ik-page">
      <div className="ik-body">
        <RefreshList className="ik-list rc-list" onRefresh={() => logic.httpGetInfo()}>
          <div className="rc-card-plain" data-testid="receipt-card">
            <div className="rc-head">
              <span className="rc-title">收货单信息</span>
              <span className="rc-chip" style={{ background: chip.color }}>
                {chip.label}
              </span>
            </div>
            <div className="rc-grey">申请单号：{str(d, 'id')}</div>
            <DeviceLines
              details={list(d, 'details').map((x) => ({ name: str(x, 'deviceName'), qty: num(x, 'qty') }))}
            />
            <div className="rc-devices">
              <span className="rc-grey">收货单照片：</span>
              <ImagesUploadWidget initial={logic.imgUrls} editable={false} />
            </div>
          </div>
          <ApprovalCard logs={list(d, 'logs').filter(isMap)} remark={str(d, 'remark')} />
        </RefreshList>
        {button && (
          <button type="button" className="rc-submit" onClick={() => logic.onBottomBtnClicked()}>
            {button}
          </button>
        )}
      </div>
    </AppPage>
  )
})
