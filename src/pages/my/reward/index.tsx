import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic, useRoute } from '@/frame'
import { num, str } from '@/tool/json'
import { VoucherTabs } from '../voucher_parts'
import { Cell } from './component/cell'
import { RewardLogic } from './logic'
import './reward.css'

export default definePage('Reward', function Reward() {
  const route = useRoute()
  const logic = useLogic(RewardLogic, () => new RewardLogic(route.params.type))
  return (
    <AppPage title="中奖记录" className="vp-list-page">
      <VoucherTabs
        titles={logic.titles}
        current={Number(logic.typeIndex)}
        onChange={(i) => void logic.changeType(String(i))}
      />
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="vp-list rw-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.pages.hasMore}
        >
          {logic.list.map((row, i) => (
            <Cell
              key={`${str(row, 'id')}-${i}`}
              row={row}
              onTap={() =>
                void logic.toShowQrcode(str(row, 'prizeName'), str(row, 'id'), num(row, 'status', -1))
              }
            />
          ))}
        </RefreshList>
      )}
    </AppPage>
  )
})
