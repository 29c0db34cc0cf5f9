/*
 * Puts the employee rows and the add button into the shared team page. The logic owns the list and
 * the delete mode, which the edit action in the title bar and the rows both work with. The shared
 * sheets are handed to the logic when it is created.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { teamSheets } from '@/pages/b/component/team_sheets'
import { TeamBody, TeamEditAction } from '@/pages/b/component/team_parts'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { EmployeeManageLogic } from './logic'

/** "/employeeManage?id=": the store's employees. */
export default definePage('EmployeeManage', function EmployeeManage() {
  const route = useRoute()
  const logic = useLogic(
    EmployeeManageLogic,
    () => new EmployeeManageLogic(route.params.id ?? '', teamSheets),
  )
  // Rows report a delete or cancel by their index in logic.list. The key begins with listVersion,
  // so a new version builds the rows afresh and no row state carries over to another person.
  return (
    <AppPage title="员工管理" className="team-page" right={<TeamEditAction logic={logic} />}>
      <TeamBody
        logic={logic}
        addText="添加员工 +"
        rows={logic.list.map((row, i) => (
          <Cell
            key={`${logic.listVersion}-${i}-${str(row, 'userId')}`}
            row={row}
            isDelete={logic.isDelete}
            onDelete={() => logic.deletePartner('减员', i)}
            onCancel={() => logic.cancelPartner(i)}
          />
        ))}
      />
    </AppPage>
  )
})
