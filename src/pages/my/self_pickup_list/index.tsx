import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { VoucherTabs } from '../voucher_parts'
import { Cell } from './component/cell'
import { SelfPickupListLogic } from './logic'

export default definePage('SelfPickupList', function SelfPickupList() {
  const logic = useLogic(SelfPickupListLogic, () => new SelfPickupListLogic())
  return (
    <AppPage title="小屋自提" className="vp-list-page">
      <VoucherTabs
        titles={logic.titles}
        current={Number(logic.typeIndex)}
        onChange={(i) => void logic.changeType(String(i))}
      />
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="vp-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.pages.hasMore}
        >
          {logic.list.map((row, i) => (
            <Cell
              key={`${str(row, 'selfPickupQrCodeId')}-${i}`}
              row={row}
              type={logic.type}
              onTap={() => logic.toDetail(row)}
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
