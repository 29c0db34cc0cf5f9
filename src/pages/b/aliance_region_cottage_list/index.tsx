/*
 * Shows a plan's stores under two tabs, with the logic object owning the chosen tab and the rows.
 * Taps go to the logic, and its updates bring back the state drawn here. The highlight follows
 * `logic.type` at once but the rows wait for the reply, so the previous tab's rows can stand under
 * the new tab for a moment. While there are no rows the list is not mounted, and pull-to-refresh
 * is absent with it.
 */
import { AppPage } from '@/component/app_bar'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { AlianceRegionCottageListLogic, cottageNameText, openDateText, shown } from './logic'
import './cottage_list.css'

/** One store: owner and phone, name, opening date and members, turnover (shown as received). */
export function Cell(props: { row: JsonMap; onTap: () => void }) {
  // Member count and turnover go through `shown`, so a 0 prints as "0" and a missing value as
  // nothing; a missing turnover leaves the bare "¥".
  const { row } = props
  return (
    <div className="arc-cell" role="button" onClick={props.onTap}>
      <div className="arc-line">
        <b>{shown(row, 'cottageBossName')}</b>
        <span className="arc-icon-text">
          <img src="/assets/images/phone.png" alt="" />
          {shown(row, 'cottagePhone')}
        </span>
      </div>
      <div className="arc-line">
        <span className="arc-icon-text">
          <img src="/assets/images/icon_cottage.png" alt="" />
          {cottageNameText(row)}
        </span>
      </div>
      <div className="arc-line">
        <span>{openDateText(row)}</span>
        <span>
          青禾会员数量:<em className="arc-orange">{shown(row, 'vipNumber')}</em>
        </span>
      </div>
      <div className="arc-line arc-last">
        <div>
          <div className="arc-small">小屋营业额:</div>
          <div className="arc-total">¥{shown(row, 'total')}</div>
        </div>
        <span className="arc-pill">查看详情</span>
      </div>
    </div>
  )
}

/** "店群详情": the stores of a plan by opening state. */
export default definePage('AlianceRegionCottageList', function AlianceRegionCottageList() {
  const route = useRoute()
  // The route's parameters reach the logic through its constructor alone, which copies them into
  // readonly fields.
  const logic = useLogic(AlianceRegionCottageListLogic, () => new AlianceRegionCottageListLogic(route.params))
  // Row keys join the store id and the position, so rows with a repeated id stay distinct: two
  // rows "7" at positions 0 and 1 get "7-0" and "7-1".
  return (
    <AppPage title="店群详情" className="arc-page">
      <div className="arc-tabs">
        {logic.typeList.map((tab, i) => (
          <div
            key={tab.type}
            role="tab"
            aria-selected={tab.type === logic.type}
            className={tab.type === logic.type ? 'arc-tab arc-tab-on' : 'arc-tab'}
            onClick={() => logic.changeType(i)}
          >
            {tab.title}
          </div>
        ))}
      </div>
      {logic.list.length > 0 && (
        <RefreshList className="arc-list" onRefresh={() => logic.onRefresh()}>
          {logic.list.map((row, i) => (
            <Cell
              key={`${str(row, 'cottageId')}-${i}`}
              row={row}
              onTap={() => logic.toCottage(str(row, 'cottageId'))}
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
