/*
 * Shows one store's partners under tabs, with ratio inputs in edit mode and a button for the
 * equity proof. The logic object holds the tabs, rows, edit flag and equity record, and the page
 * keeps no state of its own. Taps and typed ratios go back to it with the row's index, so the
 * rendered order must stay that of logic.list.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { teamSheets } from '@/pages/b/component/team_sheets'
import { TeamBody, TeamEditAction, TeamTabs } from '@/pages/b/component/team_parts'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { PartnerManageLogic } from './logic'

function UploadButton(props: { logic: PartnerManageLogic }) {
  const { logic } = props
  if (!logic.showUpload) return null
  // Empty once the proof is accepted (isStatus 1), so no picture is drawn; a record not loaded yet
  // counts as under review.
  const icon = logic.equityIcon
  return (
    <div className="team-upload">
      <button type="button" className="team-upload-btn" onClick={() => logic.uploadTap()}>
        上传同行股权凭证
      </button>
      {icon && <img src={icon} alt={icon.includes('warning') ? '未通过' : '审核中'} />}
    </div>
  )
}

/** "/partnerManage?id=": the store's partners. */
export default definePage('PartnerManage', function PartnerManage() {
  const route = useRoute()
  const logic = useLogic(PartnerManageLogic, () => new PartnerManageLogic(route.params.id ?? '', teamSheets))
  // The ratio inputs are uncontrolled: a new listVersion changes the row keys, and the remounted
  // inputs take their text from the current rows.
  return (
    <AppPage title="管理" className="team-page" right={<TeamEditAction logic={logic} />}>
      <TeamBody
        logic={logic}
        addText="添加成员 +"
        head={<TeamTabs tabs={logic.tabList} type={logic.type} onTap={(i) => logic.changeType(i)} />}
        rows={logic.list.map((row, i) => (
          <Cell
            key={`${logic.listVersion}-${i}-${str(row, 'userId')}`}
            row={row}
            isDelete={logic.isDelete}
            showEquity={logic.showEquity}
            onDelete={() => logic.deletePartner('减员', i)}
            onCancel={() => logic.cancelPartner(i)}
            onRatio={(text) => logic.setRatio(i, text)}
          />
        ))}
        foot={<UploadButton logic={logic} />}
      />
    </AppPage>
  )
})
