/*
 * Draws the statements page: year filter, store line, status tabs, the cards and, on one tab, the
 * merge bar. Everything shown is read from the logic, and taps go back to it as method calls; the
 * page itself holds no state. The logic changes its fields and announces them, which draws the
 * page again with the new list, selection or store details.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { IncomeTabs } from '../component/income_kit'
import { cottageState } from './bill_rules'
import { Cell } from './component/cell'
import { BillManageLogic } from './logic'
import '../component/income_kit.css'
import './bill_manage.css'

export default definePage('BillManage', function BillManage() {
  const route = useRoute()
  // Both parameters fall back to an empty string. A type other than '1' is treated as the store's
  // view.
  const logic = useLogic(
    BillManageLogic,
    () => new BillManageLogic(route.params.id ?? '', route.params.type ?? ''),
  )
  // The details are an empty object until their request answers. cottageState would read that as
  // suspended, so the store line stays hidden while the object has no keys.
  const detail = logic.cottageDetail
  const state = cottageState(detail.cottageStatus)
  // Merging belongs to the tab with type '0', the statements waiting for confirmation. For
  // billType '1' the tabs are not drawn, so `type` stays '' and neither checkboxes nor the merge
  // bar appear.
  const merging = logic.type === '0'
  return (
    <AppPage title="对账单" className="ik-page bill-page">
      <div className="ik-body">
        <div className="bm-option">
          <span className="bm-year" role="button" data-testid="year" onClick={() => logic.showDatePicker()}>
            {logic.year}
            <img src="assets/images/icon_arrow_down.png" alt="" />
          </span>
          <span className="bm-cycle">入账周期:每月1日~31日</span>
        </div>
        {Object.keys(detail).length > 0 && (
          <div className="bm-cottage">
            <span className="bm-state" style={{ background: state.color }}>
              {state.label}
            </span>
            <span>{str(detail, 'cottageName')}</span>
          </div>
        )}
        {logic.billType !== '1' && (
          <IncomeTabs typeList={logic.typeList} type={logic.type} onChange={(i) => logic.changeType(i)} />
        )}
        {logic.list.length > 0 ? (
          <RefreshList className="ik-list" onRefresh={() => logic.onRefresh()}>
            {logic.list.map((b, i) => (
              <Cell
                key={i}
                bill={b}
                selectable={merging}
                onSelect={() => logic.selectBill(b.id)}
                onReason={() => logic.viewReson(str(b, 'rejectReason'))}
                onAction={(a) => {
                  // The last branch takes what remains of BillAction, which is 'invoice'. A new
                  // action needs a branch of its own here, or it would open the invoice upload.
                  if (a === 'appeal') logic.toChat()
                  else if (a === 'download') logic.downLoadBill(b.id)
                  else if (a === 'confirm') logic.affirmBill(b.id)
                  else logic.uploadInvoice(b.id)
                }}
              />
            ))}
          </RefreshList>
        ) : (
          <div className="ik-list" />
        )}
        {merging && (
          <div className="bm-merge">
            <span
              className="bm-all"
              role="checkbox"
              aria-checked={logic.allSelected}
              onClick={() => logic.selectAllBill()}
            >
              <img
                src={logic.allSelected ? 'assets/images/check_1.png' : 'assets/images/check_0.png'}
                alt=""
              />
              全选
            </span>
            <button type="button" className="bm-merge-btn" onClick={() => logic.mergeBill()}>
              合并确定(需多选)
            </button>
          </div>
        )}
      </div>
    </AppPage>
  )
})
