/*
 * Draws the yearly settlement: tabs, year, totals and rows. All values come from
 * AlianceRegionAnnualSettlementLogic, and the tab, year and refresh actions go back to it. The
 * year picker is handed to the logic as a small ui object, so the logic can run without a real
 * dialog.
 */
import { AppPage } from '@/component/app_bar'
import { DatePicker } from '@/component/date_picker'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { IncomeTabs } from '../component/income_kit'
import { Cell } from './component/cell'
import { AlianceRegionAnnualSettlementLogic, type SettlementUi } from './logic'
import '../component/income_kit.css'
import './settlement.css'

const ui: SettlementUi = {
  // Passes on the year alone. Months count from 0 in Date, so both fixed dates are the first of
  // January.
  pickYear: (picked) =>
    void DatePicker.show(
      new Date(2035, 0, 1),
      true,
      (d) => picked(d.getFullYear()),
      new Date(),
      new Date(2021, 0, 1),
      { hideMonth: true, bgColor: '#000', valueTextColor: '#fff' },
    ),
}

/** "年度汇算": the region's share of the year and the sub-regions' fees, once finance has published them. */
export default definePage('AlianceRegionAnnualSettlement', function AlianceRegionAnnualSettlement() {
  // A route without an id gives the logic an empty region id.
  const route = useRoute()
  const logic = useLogic(
    AlianceRegionAnnualSettlementLogic,
    () => new AlianceRegionAnnualSettlementLogic(route.params.id ?? '', ui),
  )
  // The refresh list is mounted only when there are rows, so an empty list offers no refresh;
  // changing the tab or the year still asks again.
  return (
    <AppPage title="年度汇算" className="ik-page ars-page">
      <IncomeTabs typeList={[...logic.typeList]} type={logic.type} onChange={(i) => logic.changeType(i)} />
      <div className="ars-time" role="button" onClick={() => logic.showDatePicker()}>
        <b data-testid="settle-year">{logic.year}年</b>
        <img src="assets/images/icon_arrow_down_b.png" alt="" />
      </div>
      <div className="ars-totals">
        {logic.totals.map(([label, value]) => (
          <div className="ars-total-line" key={label}>
            <span>{label}</span>
            <span className="ars-total-value" data-testid="settle-total">
              {value}
            </span>
          </div>
        ))}
        <div className="ars-note">每年12月31日后，待财务汇算完毕之后，更新数据</div>
      </div>
      <div className="ars-list">
        {logic.list.length > 0 && (
          <RefreshList className="ars-scroll" onRefresh={() => logic.onRefresh()}>
            {logic.list.map((r, i) => (
              <Cell key={i} row={r} type={logic.type} isPublished={logic.isPublished} />
            ))}
          </RefreshList>
        )}
      </div>
    </AppPage>
  )
})
