/*
 * Shows a plan's people in one of two views, chosen by logic.isOwner. An owner gets the add
 * control, a refreshable list and the edit toggle in the bar; anyone else gets a single card. Both
 * views read memberList from the same controller and send their taps back to it, so the page holds
 * no state itself.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { showSheetPartnerName } from '@/pages/b/component/store_sheets'
import { num, str } from '@/tool/json'
import { Cell } from './cell'
import { ADD_MEMBER_TITLE, memberAction, ShareHolderManageLogic } from './logic'
import './manage.css'

/**
 * The list is left out while memberList is empty, and pull to refresh goes with it. Row keys join
 * the user id with the index, so a repeated id still gives distinct keys. Removing and cancelling
 * pass the index, which must therefore match the order of logic.memberList.
 */
function OwnerView(props: { logic: ShareHolderManageLogic }) {
  const { logic } = props
  return (
    <>
      <div
        className="shm-add"
        role="button"
        onClick={() =>
          showSheetPartnerName(ADD_MEMBER_TITLE, logic.planId, 2, async (person) => {
            await logic.addMember(person)
          })
        }
      >
        增加成员
      </div>
      {logic.memberList.length > 0 && (
        <RefreshList className="shm-list" onRefresh={() => logic.onRefresh()}>
          {logic.memberList.map((row, i) => (
            <Cell
              key={`${str(row, 'userId')}-${i}`}
              row={row}
              deleteMode={logic.deleteMode}
              onRemove={() => logic.deletePartner(i)}
              onCancel={() => logic.cancelPartner(i)}
              onStores={() => logic.cottageManageTap(str(row, 'userId'))}
            />
          ))}
        </RefreshList>
      )}
    </>
  )
}

function MemberView(props: { logic: ShareHolderManageLogic }) {
  const { logic } = props
  // Only the first row is used; while the list is empty the view draws nothing.
  const row = logic.memberList[0]
  if (!row) return null
  // An empty label drops the quit text, but the details button stays.
  const { label } = memberAction(row)
  return (
    <div className="shm-card" role="button" onClick={() => logic.memberCardTap()}>
      <div className="shm-card-top">
        <div>
          <div className="shm-name">{str(row, 'userRealName')}</div>
          <span className="shm-phone">
            <img src="/assets/images/phone.png" alt="" />
            {str(row, 'userPhone')}
          </span>
        </div>
        {num(row, 'isStatus') === 9 && (
          <span className="shm-pending">
            <img src="/assets/images/plan_checking.png" alt="" />
            减员待审核
          </span>
        )}
      </div>
      <div className="shm-card-bottom">
        {label && <span className="shm-quit">{label}</span>}
        <button
          type="button"
          className="shm-btn shm-btn-fill"
          onClick={(e) => {
            // The card has its own tap action, so without this the button would trigger
            // memberCardTap as well.
            e.stopPropagation()
            logic.cottageManageTap(str(row, 'userId'))
          }}
        >
          查看详情
        </button>
      </div>
    </div>
  )
}

/** "人员列表": the plan's people. */
export default definePage('ShareHolderManage', function ShareHolderManage() {
  const route = useRoute()
  const logic = useLogic(ShareHolderManageLogic, () => new ShareHolderManageLogic(route.params))
  return (
    <AppPage
      title="人员列表"
      className="shm-page"
      right={
        logic.isOwner ? (
          <button type="button" className="shm-edit" onClick={() => logic.changeDelete()}>
            {logic.deleteMode ? '完成' : '编辑'}
          </button>
        ) : undefined
      }
    >
      {logic.isOwner ? <OwnerView logic={logic} /> : <MemberView logic={logic} />}
    </AppPage>
  )
})
