import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { VoucherTabs } from '../voucher_parts'
import { Cell } from './component/cell'
import { ServiceCardListLogic } from './logic'

export default definePage('ServiceCardList', function ServiceCardList() {
  const logic = useLogic(ServiceCardListLogic, () => new ServiceCardListLogic())
  return (
    <AppPage title="服务卡" className="vp-list-page">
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
              key={`${str(row, 'userServerCardId')}-${i}`}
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
