/*
 * Lists the store's receipts as cards that load page by page and can be pulled to refresh. The
 * controller holds the rows and the paging state; a card shows its status chip and devices, and a
 * tap hands its id and status back to the controller, which picks the page to open.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { list, num, str } from '@/tool/json'
import { DeviceLines } from './component/device_lines'
import { ReceiptManageLogic } from './logic'
import { receiptChip } from './receipt_status'
import '../component/b_parts.css'
import '../component/income_kit.css'
import './receipt.css'

export default definePage('ReceiptManage', function ReceiptManage() {
  const logic = useLogic(ReceiptManageLogic, () => new ReceiptManageLogic())
  // The refresh list exists only while there is at least one receipt. With none, as before the
  // first page arrives, a blank filler takes its place, so there is nothing to pull.
  return (
    <AppPage title="收货单管理" className="ik-page">
      {logic.receipts.length > 0 ? (
        <RefreshList
          className="ik-list rc-list"
          onRefresh={() => logic.reloadData()}
          loadMore={() => logic.loadMore()}
          footer={false}
          hasMore={logic.pages.hasMore}
        >
          {logic.receipts.map((r, i) => {
            // The same raw status feeds the chip and `toReceiptCheck`, and both compare it with
            // the number 1: a card labelled "待上传" leads to the upload page, the others to the
            // detail.
            const chip = receiptChip(r.deliveryStatus)
            return (
              <div
                key={i}
                className="rc-card"
                role="button"
                data-testid="receipt"
                onClick={() => void logic.toReceiptCheck(str(r, 'id'), r.deliveryStatus)}
              >
                <div className="rc-head">
                  <span className="rc-grey">申请单号：{str(r, 'id')}</span>
                  <span className="rc-chip" style={{ background: chip.color }}>
                    {chip.label}
                  </span>
                </div>
                <DeviceLines
                  details={list(r, 'details').map((d) => ({
                    name: str(d, 'deviceName'),
                    qty: num(d, 'qty'),
                  }))}
                />
                <img className="rc-arrow b-arrow-light" src="assets/images/right_icon.png" alt="" />
              </div>
            )
          })}
        </RefreshList>
      ) : (
        <div className="ik-list" />
      )}
    </AppPage>
  )
})
