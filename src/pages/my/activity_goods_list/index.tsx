/*
 * Shows the goods of one activity in a two-sided choice: an empty state or a masonry of cells. The
 * route parameters go into a logic object that loads and holds the goods, so the empty state also
 * shows until the first reply arrives.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { estimateGoodsCellHeight, GroupCell } from '@/component/group_cell'
import { Masonry } from '@/component/masonry'
import { definePage, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { ActivityGoodsListLogic } from './logic'
import './activity_goods.css'

export default definePage('ActivityGoodsList', function ActivityGoodsList() {
  const route = useRoute()
  // A parameter the route lacks becomes '', which is not "1" and so selects the ordinary goods.
  const logic = useLogic(
    ActivityGoodsListLogic,
    () => new ActivityGoodsListLogic(route.params.id ?? '', route.params.instalmentUpgrade ?? ''),
  )
  // The item key joins skuId and index, so two goods sharing skuId 88 still get distinct keys,
  // 88-0 and 88-1.
  return (
    <AppPage title="活动商品" className="ag-page">
      <div className="ag-tip">购买以下商品参与活动</div>
      {logic.goods.length === 0 ? (
        <Empty top={120} />
      ) : (
        <Masonry
          items={logic.goods}
          gap={10}
          rowGap={10}
          padding={[5, 4, 5, 4]}
          itemKey={(g, i) => `${str(g, 'skuId')}-${i}`}
          estimateHeight={estimateGoodsCellHeight}
          renderItem={(g) => <GroupCell goods={g} />}
          recycle
        />
      )}
    </AppPage>
  )
})
