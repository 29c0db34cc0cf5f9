import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { AccountInfo, PlanPill, StepBar } from '@/pages/b/component/opening_parts'
import { CottageManageLogic } from './logic'
import './manage.css'

/** "小屋管理": the store header, the opening steps and the receiving account. */
export default definePage('CottageManage', function CottageManage() {
  const route = useRoute()
  // Tagged by route: the same page opened above itself (another store) keeps a controller of its own.
  const logic = useLogic(CottageManageLogic, () => new CottageManageLogic(route.params))
  const r = logic.record
  return (
    <AppPage title="小屋管理" className="op-page">
      {!r.isEmpty && (
        <div className="op-body">
          <div className="cm-head">
            <div className="cm-name">{r.cottageName === '' ? '待开业' : r.cottageName}</div>
            <PlanPill text={r.planText} />
          </div>
          <div className="cm-steps">
            {logic.steps.map((s) => (
              <StepBar
                key={s.title + s.action}
                title={s.title}
                subtitle={s.subtitle}
                onTap={() => logic.run(s.action)}
              />
            ))}
          </div>
          <AccountInfo />
        </div>
      )}
    </AppPage>
  )
})
