/*
 * Lays out the page on which a store's tasks are searched, filtered and approved. Tabs, filter,
 * list and approvals go through the logic object, while the text being typed stays in the
 * component until the search button hands it over. It reuses the styles of the user list, so
 * changes to those affect this page too.
 */
import { useState } from 'react'
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { IncomeListArea, IncomeTabs, OptionLabel } from '../component/income_kit'
import { Cell } from './component/cell'
import { CottageVeloraTaskApprovalLogic } from './logic'
import '../component/income_kit.css'
import '../cottage_user/cottage_user.css'
import './task_approval.css'

/** "/cottageVeloraTaskApproval?id=": the programme tasks to approve. */
export default definePage('CottageVeloraTaskApproval', function CottageVeloraTaskApproval() {
  const route = useRoute()
  const logic = useLogic(
    CottageVeloraTaskApprovalLogic,
    () => new CottageVeloraTaskApprovalLogic(route.params.id ?? ''),
  )
  // Local state, so typing alone sends nothing; logic.search receives the text only on a tap of
  // the button.
  const [text, setText] = useState('')
  return (
    <AppPage title="青禾任务" className="ik-page">
      <div className="ik-body" onClick={() => logic.isDropDownHideChange()}>
        <IncomeTabs typeList={logic.typeList} type={logic.type} onChange={(i) => logic.changeType(i)} />
        <div className="ta-search">
          <input
            autoFocus
            inputMode="numeric"
            placeholder="请输入用户手机号"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <span className="ta-search-go" role="button" onClick={() => logic.search(text)}>
            搜索
          </span>
        </div>
        <div className="ik-options">
          <OptionLabel
            text={logic.dateValue}
            open={logic.isDateDropDown}
            onTap={() => logic.changeOptionType('date')}
            testId="state-option"
          />
        </div>
        <IncomeListArea
          logic={logic}
          rows={{
            items: logic.list,
            // The index keeps keys distinct even if an id appears twice in the list.
            itemKey: (r, i) => `${str(r, 'id')}-${i}`,
            estimate: () => 105,
            // The id is passed on as it came, number or string; the cast only informs the type
            // checker.
            renderItem: (r) => (
              <Cell row={r} onAudit={() => void logic.auditTaskProgress(r.id as string | number)} />
            ),
          }}
        />
      </div>
    </AppPage>
  )
})
