import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { DropDown, IncomeTabs, OptionLabel, openMonthSheet, TotalLine } from '../component/income_kit'
import { Cell } from './component/cell'
import { SheetMonthEarnings } from './component/sheet_month_earnings'
import { EarningListLogic } from './logic'
import '../component/income_kit.css'

export default definePage('EarningList', function EarningList() {
  const route = useRoute()
  const logic = useLogic(EarningListLogic, () => {
    const l: EarningListLogic = new EarningListLogic(route.params.id ?? '', undefined, () =>
      openMonthSheet(() => <SheetMonthEarnings logic={l} />),
    )
    return l
  })
  const person = logic.type === '1'
  return (
    <AppPage
      title="收益明细"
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
          <span>累计收益金额</span>
          <span className="ik-orange" data-testid="total-earnings">
            ¥{logic.totalEarnings}
          </span>
        </div>
        <div className="ik-options">
          <OptionLabel
            text={logic.dateValue}
            open={logic.isDateDropDown}
            onTap={() => logic.changeOptionType('date')}
            testId="date-option"
          />
          {person && (
            <>
              <OptionLabel
                text={logic.realName}
                open={logic.isMemberDropDown}
                onTap={() => logic.changeOptionType('member')}
                testId="member-option"
              />
              <span>{logic.partnerTypeName}</span>
            </>
          )}
        </div>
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
        {logic.list.length > 0 && (
          <RefreshList
            className="ik-list"
            onRefresh={() => logic.onRefresh()}
            loadMore={() => logic.loadMore()}
            hasMore={logic.list.length >= logic.pageNum * logic.pageSize}
          >
            {logic.list.map((r, i) => (
              <Cell key={i} row={r} type={logic.type} />
            ))}
          </RefreshList>
        )}
        {(logic.isDateDropDown || logic.isMemberDropDown) && (
          <DropDown
            list={logic.optionList}
            optionKey={logic.optionKey}
            onPick={(i) => logic.changeOptionItem(i)}
          />
        )}
      </div>
    </AppPage>
  )
})
