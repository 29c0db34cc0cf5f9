/** A fixed goods list: the app bar shows its title, the goods come in one grid without paging. */
import { definePage, useLogic, useRoute } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { estimateGoodsCellHeight, GroupCell } from '@/component/group_cell'
import { Masonry } from '@/component/masonry'
import { str } from '@/tool/json'
import { GoodsListLogic } from './logic'

/**
 * The route's title does two jobs: it is the app bar's text, and GoodsListLogic compares it to
 * pick the endpoint. Rewording the title in a link to this page therefore changes which goods
 * load.
 */
export default definePage('GoodsList', function GoodsList() {
  const route = useRoute()
  const logic = useLogic(
    GoodsListLogic,
    () => new GoodsListLogic(route.params.id ?? '', route.params.title ?? ''),
  )
  // The list starts empty, so Empty also shows until the first reply arrives. The index in itemKey
  // keeps keys distinct when one skuId occurs twice.
  return (
    <AppPage title={logic.title} className="goods-list-page">
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <Masonry
          items={logic.list}
          itemKey={(g, i) => `${str(g, 'skuId')}-${i}`}
          padding={[10, 10, 10, 10]}
          style={{ background: '#ffffff', minHeight: '100%' }}
          estimateHeight={estimateGoodsCellHeight}
          renderItem={(g) => <GroupCell goods={g} />}
          recycle
        />
      )}
    </AppPage>
  )
})
