import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { DropDown, IncomeTabs, OptionLabel, openMonthSheet } from '../component/income_kit'
import { Cell } from './component/cell'
import { SheetMonthIncome } from './component/sheet_month_income'
import { SubCottageIncomeLogic } from './logic'
import '../component/income_kit.css'

export default definePage('SubCottageIncome', function SubCottageIncome() {
  const logic = useLogic(SubCottageIncomeLogic, () => {
    const l: SubCottageIncomeLogic = new SubCottageIncomeLogic(undefined, () =>
      openMonthSheet(() => <SheetMonthIncome logic={l} />),
    )
    return l
  })
  return (
    <AppPage
      title="子小屋明细"
      className="ik-page"
      right={
        <img
          className="ik-month-icon"
          src="assets/images/icon_month_earnings.png"
          alt="月度收益"
          role="button"
          onClick={() => logic.showMonthEarnings()}
        />
      }
    >
      <div className="ik-body" onClick={() => logic.isDropDownHideChange()}>
        <IncomeTabs typeList={logic.typeList} type={logic.type} onChange={(i) => logic.changeType(i)} />
        <div className="ik-band">
          <span>子小屋数量</span>
          <span className="ik-band-value" data-testid="sub-count">
            {logic.conditionSubCottageCount}
          </span>
        </div>
        <div className="ik-options">
          <OptionLabel
            text={logic.dateValue}
            open={logic.isDateDropDown}
            onTap={() => logic.changeOptionType()}
            testId="date-option"
          />
          <span className="ik-options-spacer" />
          <span>
            累计收益{' '}
            <span className="ik-orange" data-testid="sub-total">
              ￥{logic.conditionEarnings}
            </span>
          </span>
        </div>
        {logic.list.length > 0 && (
          <RefreshList className="ik-list" onRefresh={() => logic.onRefresh()}>
            {logic.list.map((r, i) => (
              <Cell key={i} row={r} type={logic.type} />
            ))}
          </RefreshList>
        )}
        {logic.isDateDropDown && (
          <DropDown
            list={logic.optionList}
            optionKey={logic.optionKey}
            onPick={(i) => logic.changeOptionItem(i)}
            onClose={() => logic.isDropDownHideChange()}
          />
        )}
      </div>
    </AppPage>
  )
})
