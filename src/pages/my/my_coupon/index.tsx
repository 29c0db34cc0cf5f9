import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { VoucherTabs } from '../voucher_parts'
import { Cell } from './component/cell'
import { CouponListLogic } from './logic'
import './coupon.css'

export default definePage('CouponList', function CouponList() {
  const logic = useLogic(CouponListLogic, () => new CouponListLogic())
  return (
    <AppPage title="代金券" className="vp-list-page">
      <VoucherTabs
        titles={logic.titles}
        current={Number(logic.typeIndex)}
        onChange={(i) => void logic.changeType(String(i))}
      />
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="vp-list cp-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.pages.hasMore}
        >
          {logic.list.map((row, i) => (
            <Cell
              key={`${str(row, 'couponRecordId')}-${i}`}
              row={row}
              onUse={() => logic.use(i)}
              onDelay={() => logic.onDelayTap(i)}
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
