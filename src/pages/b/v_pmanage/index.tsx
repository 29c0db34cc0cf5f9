/*
 * Shows the region's staff and connects the controller to the real sheet and alert. The controller
 * decides when to ask the user something and does so through the `ui` object; the page draws the
 * controller's state and forwards taps to it. The add button depends on the executive answer, and
 * the list is mounted only once there are rows.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { showAlert } from '@/component/toast'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { showSheetPartnerName } from '../component/store_sheets'
import { Cell } from './component/cell'
import { VPManageLogic, type VPManageUi } from './logic'
import './vp_manage.css'

/**
 * Built once outside the component, so it can't depend on the state of an open page.
 */
const ui: VPManageUi = {
  openAddSheet: (id, submit) => void showSheetPartnerName('添加联盟事业大区VP', id, 3, submit),
  // `confirmed` becomes the alert's `done` handler, so the cancel request starts from the alert
  // and not from the tap on the row.
  confirmCancel: (confirmed) =>
    void showAlert('取消创业邀请', {
      dec: '确定要取消本次邀请吗?',
      icon: 'assets/images/icon_error.png',
      cancelText: '确定',
      done: confirmed,
    }),
}

/** "人员列表": the region's VPs; the executive adds them by phone and cancels open invitations. */
export default definePage('VPManage', function VPManage() {
  const route = useRoute()
  const logic = useLogic(VPManageLogic, () => new VPManageLogic(route.params.id ?? '', ui))
  return (
    <AppPage title="人员列表" className="vpm-page">
      {logic.isCeo && (
        <div className="vpm-add" role="button" onClick={() => logic.addPartnerTap()}>
          添加VP +
        </div>
      )}
      {logic.staffList.length > 0 && (
        <RefreshList className="vpm-list" onRefresh={() => logic.onRefresh()}>
          {logic.staffList.map((r, i) => (
            <Cell
              key={`${str(r, 'userId')}-${i}`}
              row={r}
              onTap={() => logic.cottageManageTap(str(r, 'userId'))}
              onCancel={() => logic.cancelPartner(i)}
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
