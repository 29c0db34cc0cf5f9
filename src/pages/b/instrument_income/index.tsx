/*
 * Lays out the service income page around one logic object, which holds the selected tab, filters,
 * totals and rows. Taps call the logic, and the page draws whatever it then holds. The month sheet
 * is opened through a callback handed to the logic, so the logic needs no knowledge of the sheet
 * component.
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
import { SheetMonthIncome } from './component/sheet_month_income'
import { InstrumentIncomeLogic } from './logic'
import '../component/income_kit.css'

export default definePage('InstrumentIncome', function InstrumentIncome() {
  const route = useRoute()
  const logic = useLogic(InstrumentIncomeLogic, () => {
    // The sheet callback refers to the constant being assigned here. That works because it runs
    // later, on demand; rendering the sheet from within the constructor would hit the constant
    // before it is initialised.
    const l: InstrumentIncomeLogic = new InstrumentIncomeLogic(route.params.id ?? '', undefined, {
      openSheet: () => openMonthSheet(() => <SheetMonthIncome logic={l} />),
    })
    return l
  })
  // Type '1' shows the accumulated band and a single total; any other type drops the band and
  // shows three totals.
  const person = logic.type === '1'
  // Clicks inside the body bubble up to its handler, so a tap on a tab or a row also reaches
  // isDropDownHideChange.
  return (
    <AppPage
      title="服务明细"
      className="ik-page"
      right={
        <span className="ik-bar-icons">
          <img
            className="ik-month-icon"
            src="assets/images/icon_card_seal.png"
            alt="售卡记录"
            role="button"
            onClick={() => logic.toSealList()}
          />
          <MonthIcon onTap={() => logic.showMonthEarnings()} />
        </span>
      }
    >
      <div className="ik-body" onClick={() => logic.isDropDownHideChange()}>
        <IncomeTabs typeList={logic.typeList} type={logic.type} onChange={(i) => logic.changeType(i)} />
        {person && (
          <div className="ik-band">
            <span>累计收益金额</span>
            <span className="ik-orange">¥{logic.totalEarnings}</span>
          </div>
        )}
        <FilterOptions logic={logic} />
        {person ? (
          <TotalLine label="收益（元）" value={logic.conditionEarnings} testId="condition-earnings" />
        ) : (
          <>
            <TotalLine label="小屋收益（元）" value={logic.conditionEarnings} testId="condition-earnings" />
            <TotalLine label="人员收益（元）" value={logic.conditionInviterFee} />
            <TotalLine label="小屋应发金额合计（元）" value={logic.conditionTotalFee} big />
          </>
        )}
        <IncomeListArea
          logic={logic}
          rows={{
            items: logic.list,
            // The index keeps keys distinct when one phone has two rows with the same time.
            itemKey: (r, i) => `${str(r, 'userPhone')}-${str(r, 'verificationTime')}-${i}`,
            // One estimate serves every row, as both card layouts share the same height.
            estimate: () => 229,
            renderItem: (r) => <Cell row={r} type={logic.type} />,
          }}
          footer={false}
        />
      </div>
    </AppPage>
  )
})
