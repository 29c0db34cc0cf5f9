/** The featured goods of a top category: the category rail and the goods list beside it. */
import { definePage, useLogic, useRoute } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { str } from '@/tool/json'
import { CategoryItem } from './component/category_item'
import { GoodsCardSmall } from './component/goods_card_small'
import { FeaturedGoodsLogic } from './logic'
import './featured_goods.css'

export default definePage('FeaturedGoodsPage', function FeaturedGoodsPage() {
  const route = useRoute()
  // The top category is fixed when the controller is created; the title, by contrast, is read from
  // the route and never reaches the controller.
  const logic = useLogic(FeaturedGoodsLogic, () => new FeaturedGoodsLogic(route.params.firstId ?? ''))
  // Selection and taps work by position: the rail compares i with selectedIndex, and both handlers
  // pass i back, so each list must be drawn in the controller's order. Keys add the position to
  // the id, which keeps repeated ids apart. Empty sits inside RefreshList, so a category without
  // goods keeps the list's refresh handler, and the rail stays usable beside it.
  return (
    <AppPage title={route.params.title ?? ''} className="featured-page">
      <div className="featured-body">
        <div className="featured-rail" role="tablist">
          {logic.categories.map((c, i) => (
            <CategoryItem
              key={`${i}-${str(c, 'groupId')}`}
              subName={str(c, 'subName')}
              isSelected={i === logic.selectedIndex}
              onTap={() => logic.changeCategory(i)}
            />
          ))}
        </div>
        <RefreshList
          className="featured-list"
          onRefresh={() => logic.reloadData()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.hasMore}
        >
          {logic.list.length === 0 ? (
            <Empty top={80} />
          ) : (
            logic.list.map((g, i) => (
              <GoodsCardSmall key={`${i}-${str(g, 'skuId')}`} data={g} onTap={() => logic.jumpToDetail(i)} />
            ))
          )}
          <div className="featured-list-end" />
        </RefreshList>
      </div>
    </AppPage>
  )
})
