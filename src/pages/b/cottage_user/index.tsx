/*
 * Lays out the page listing a store's users: tabs, two drop-down filters, the total and the list.
 * It keeps no state itself; the logic object supplies the shown values and receives the taps, and
 * the list area works on that same object. Only the search icon leads elsewhere, through rightTap.
 */
import { AppPage } from '@/component/app_bar'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { IncomeListArea, IncomeTabs, OptionLabel } from '../component/income_kit'
import { Cell } from './component/cell'
import { CottageUserLogic } from './logic'
import '../component/income_kit.css'
import './cottage_user.css'

/** "/cottageUser?id=": the store's bound users. */
export default definePage('CottageUser', function CottageUser() {
  const route = useRoute()
  // The logic is bound to the id from the route, or to an empty id when the route has none.
  const logic = useLogic(CottageUserLogic, () => new CottageUserLogic(route.params.id ?? ''))
  return (
    <AppPage
      title="我的用户"
      className="ik-page"
      right={
        <img
          className="cu-search"
          src="assets/images/icon_search_cottage_user.png"
          alt="搜索"
          role="button"
          onClick={() => logic.rightTap()}
        />
      }
    >
      <div className="ik-body" onClick={() => logic.isDropDownHideChange()}>
        <IncomeTabs typeList={logic.typeList} type={logic.type} onChange={(i) => logic.changeType(i)} />
        <div className="ik-options">
          <OptionLabel
            text={logic.dateValue}
            open={logic.isDateDropDown}
            onTap={() => logic.changeOptionType('date')}
            testId="date-option"
          />
          <OptionLabel
            text={logic.realName}
            open={logic.isMemberDropDown}
            onTap={() => logic.changeOptionType('member')}
            testId="member-option"
          />
          <span>{logic.partnerTypeName}</span>
          <span data-testid="member-total">
            人数<span className="ik-orange">{logic.total}</span>
          </span>
        </div>
        <IncomeListArea
          logic={logic}
          rows={{
            items: logic.list,
            // The index is appended because phone numbers may repeat; two rows with the same
            // number still get different keys.
            itemKey: (r, i) => `${str(r, 'userPhone')}-${i}`,
            estimate: () => 160,
            // The tab goes along with the row because the card shows its extra amount line only
            // for type "2".
            renderItem: (r) => <Cell row={r} type={logic.type} />,
          }}
        />
      </div>
    </AppPage>
  )
})
