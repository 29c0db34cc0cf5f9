/*
 * Draws a store's licence page from its controller's record. Nothing below the title bar appears
 * while that record is empty. Once it is filled, the plan pill, the upgrade button and the
 * strategic agreement's subtitle follow from the loaded data, and taps go back to the controller.
 */
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { Env } from '@/env'
import { definePage, useLogic, useRoute } from '@/frame'
import { AccountInfo, PlanPill, StepBar } from '@/pages/b/component/opening_parts'
import { CottageLicenseLogic, strategicSubtitle } from './logic'
import './license.css'

/**
 * Pill texts by `cottageType`. A type outside this table, or a null one, gives an empty text.
 */
const PLAN_TEXTS: Record<number, string> = { 1: '沐禾健康同行计划', 2: '沐禾单元创富计划', 3: '自营小屋' }

/** "小屋许可证": the store, the licence picture, the receiving account and the three entries. */
export default definePage('CottageLicense', function CottageLicense() {
  const route = useRoute()
  // Tagged by route: the same page opened above itself (another store) keeps a controller of its own.
  const logic = useLogic(CottageLicenseLogic, () => new CottageLicenseLogic(route.params))
  const r = logic.record
  const type = r.cottageType
  // `pactTap` takes the kind of agreement: 2 for the information service, 1 for the strategic one.
  // The strategic subtitle is read from `pact1`, so that number and that record must stay paired.
  return (
    <AppPage title="小屋许可证" className="op-page">
      {!r.isEmpty && (
        <div className="op-body">
          <div className="cl-address">{r.text('cottageAddress')}</div>
          <div className="cl-name">{r.cottageName}</div>
          <div className="cl-plan">
            <PlanPill text={type === null ? '' : (PLAN_TEXTS[type] ?? '')} />
            {logic.showsUpgrade && (
              <img
                className="cl-upgrade"
                src="/assets/images/icon_upgrate_unit_cottage.png"
                alt="升级"
                role="button"
                onClick={() => logic.toUpgradeUnit()}
              />
            )}
          </div>
          <div className="cl-licence">
            <ImgNet src={`${Env.ossAss}/license_new.png`} width={343} />
          </div>
          <AccountInfo />
          <div className="cl-entries">
            <StepBar title="小屋管理" onTap={() => logic.modifyCottageManager()} />
            <StepBar title="信息服务合作协议" subtitle="" onTap={() => logic.pactTap(2)} />
            <StepBar
              title="战略合作协议"
              subtitle={strategicSubtitle(logic.pact1)}
              onTap={() => logic.pactTap(1)}
            />
          </div>
        </div>
      )}
    </AppPage>
  )
})
