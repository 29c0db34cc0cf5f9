/*
 * Puts the two coupon tabs over the list held by the logic. Tab changes and pulls go to the logic,
 * which loads again; a tap passes just the row's position, which the logic looks up in its own
 * list.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { VoucherTabs } from '../voucher_parts'
import { Cell } from './component/cell'
import { GroupCouponListLogic } from './logic'
import './group_coupon.css'

export default definePage('GroupCouponList', function GroupCouponList() {
  const logic = useLogic(GroupCouponListLogic, () => new GroupCouponListLogic())
  // An empty list, also before the first reply, shows the placeholder without a pull. Row keys add
  // the position, so rows with equal codes still differ.
  return (
    <AppPage title="团购券" className="vp-list-page">
      <VoucherTabs
        titles={logic.titles}
        current={Number(logic.typeIndex)}
        onChange={(i) => logic.changeType(String(i))}
      />
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList className="vp-list" onRefresh={() => logic.onRefresh()}>
          {logic.list.map((row, i) => (
            <Cell key={`${str(row, 'receiptCode')}-${i}`} row={row} onTap={() => void logic.toDetail(i)} />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
