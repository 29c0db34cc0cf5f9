/*
 * Shows a store's earnings in two views, with filters, totals and a paged list. One logic object
 * holds the state; the tabs, filters, list and month sheet read it and send taps back to it. The
 * store id comes from the route. The logic opens the month sheet through a callback, which keeps
 * the view code out of the logic.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import {
  FilterOptions,
  IncomeListArea,
  IncomeTabs,
  MonthIcon,
  openMonthSheet,
  TotalLine,
} from '../component/income_kit'
import { Cell } from './component/cell'
import { SheetMonthEarnings } from './component/sheet_month_earnings'
import { EarningListLogic } from './logic'
import '../component/income_kit.css'

export default definePage('EarningList', function EarningList() {
  const route = useRoute()
  const logic = useLogic(EarningListLogic, () => {
    // The sheet callback needs the very logic being built, so it refers to l before the
    // constructor has returned. That works because the callback runs later, on a call. The type is
    // written out because TypeScript cannot infer l from an initializer that mentions it.
    const l: EarningListLogic = new EarningListLogic(route.params.id ?? '', undefined, {
      openSheet: () => openMonthSheet(() => <SheetMonthEarnings logic={l} />),
    })
    return l
  })
  // The person view has a single team fee line, taken from the cumulative total; the store view
  // has a card with the team and market fees of the current filter.
  const person = logic.type === '1'
  return (
    <AppPage
      title="收益明细"
      className="ik-page"
      right={<MonthIcon onTap={() => logic.showMonthEarnings()} />}
    >
      <div className="ik-body" onClick={() => logic.isDropDownHideChange()}>
        <IncomeTabs typeList={logic.typeList} type={logic.type} onChange={(i) => logic.changeType(i)} />
        <div className="ik-band">
          <span>累计收益金额</span>
          <span className="ik-orange" data-testid="total-earnings">
            ¥{logic.totalEarnings}
          </span>
        </div>
        <FilterOptions logic={logic} />
        <TotalLine label="收益" value={logic.conditionEarnings} sign="¥" big testId="condition-earnings" />
        {person ? (
          <TotalLine label="团队服务费" value={logic.teamEarnings} sign="¥" />
        ) : (
          <div className="ik-fee-card" data-testid="fee-card">
            <div className="ik-col">
              <span>团队服务费</span>
              <span className="ik-grey">金额</span>
              <span className="ik-orange">¥{logic.conditionTeamFee}</span>
            </div>
            <span className="ik-fee-bar" />
            <div className="ik-col">
              <span>市场服务费</span>
              <span className="ik-grey">金额</span>
              <span className="ik-orange">¥{logic.conditionMarketFee}</span>
            </div>
          </div>
        )}
        <IncomeListArea
          logic={logic}
          rows={{
            items: logic.list,
            // The index ends the key because one order can fill several rows. Two rows with the
            // same ids at places 3 and 4 end in "-3" and "-4" and stay apart.
            itemKey: (r, i) => `${str(r, 'orderMainId')}-${str(r, 'afterSaleId')}-${i}`,
            estimate: () => 156,
            renderItem: (r) => <Cell row={r} type={logic.type} />,
          }}
        />
      </div>
    </AppPage>
  )
})
