/** The 商城 tab inside the shell. */
import { definePage, useLogic } from '@/frame'
import { estimateGoodsCellHeight, GroupCell } from '@/component/group_cell'
import { ImgNet } from '@/component/img_net'
import { Masonry } from '@/component/masonry'
import { RefreshList } from '@/component/refresh_list'
import { Env } from '@/env'
import { str, type JsonMap } from '@/tool/json'
import { TrolleyLogic } from '../trolley/logic'
import { RecommendTabs } from './component/recommend_tabs'
import { ShopBanner } from './component/shop_banner'
import { ShopHeader } from './component/shop_header'
import { SkuFeatureGrid } from './component/sku_feature_grid'
import { ShopLogic } from './logic'
import './shop.css'

function GoodsGrid({ items }: { items: readonly JsonMap[] }) {
  return (
    <Masonry
      className="shop-goods"
      items={items}
      itemKey={(g, i) => `${str(g, 'skuId')}-${i}`}
      padding={[0, 12, 12, 12]}
      estimateHeight={estimateGoodsCellHeight}
      renderItem={(g) => <GroupCell goods={g} />}
    />
  )
}

export default definePage('Shop', function Shop() {
  const logic = useLogic(ShopLogic, () => new ShopLogic(), { shared: true })
  // The one cart controller of the consumer side: registered with the shell, so the count loads at once.
  useLogic(TrolleyLogic, () => new TrolleyLogic(), { shared: true })
  const direct = logic.isDirectSale
  const tabs = !direct && logic.recommendTabs.length > 0
  return (
    <div className="tab-page shop-page">
      <div className="shop-band" />
      <ShopHeader logic={logic} />
      <RefreshList className="shop-list" onRefresh={() => logic.onRefresh()}>
        <ShopBanner height={192} list={logic.banners} onTap={(i) => logic.toBannerDetail(i, 1)} />
        <SkuFeatureGrid list={logic.features} onTap={(i) => logic.onFeatureTap(i)} />
        {logic.hasCustomCard && !direct && (
          <div className="shop-custom-card" role="button" onClick={() => logic.selectCustomCard()}>
            <ImgNet src={Env.ossAss + '/shop_custom_card.png'} width="100%" height={120} radius={10} />
          </div>
        )}
        {!direct && (
          <ShopBanner height={108} list={logic.banners2} onTap={(i) => logic.toBannerDetail(i, 2)} />
        )}
        <div className="shop-panel">
          <div className="shop-panel-title">全部商品</div>
          {tabs ? (
            <RecommendTabs
              tabs={logic.recommendTabs}
              index={logic.tabIndex}
              onTap={(i) => logic.tabChange(i)}
            />
          ) : (
            <div className="shop-panel-gap" />
          )}
          {tabs && <GoodsGrid items={logic.recommendProducts} />}
          {direct && <GoodsGrid items={logic.directSaleProducts} />}
        </div>
      </RefreshList>
    </div>
  )
})
