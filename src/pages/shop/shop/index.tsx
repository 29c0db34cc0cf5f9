/** The 商城 tab inside the shell. */
import { useEffect, useState } from 'react'
import { Builder, definePage, useLogic } from '@/frame'
import { estimateGoodsCellHeight, GroupCell } from '@/component/group_cell'
import { ImgNet } from '@/component/img_net'
import { Masonry } from '@/component/masonry'
import { RefreshList } from '@/component/refresh_list'
import { Env } from '@/env'
import { afterPaint } from '@/tool/idle'
import { str, type JsonMap } from '@/tool/json'
import { TrolleyLogic } from '../trolley/logic'
import { RecommendTabs } from './component/recommend_tabs'
import { ShopBanner } from './component/shop_banner'
import { ShopHeader } from './component/shop_header'
import { SkuFeatureGrid } from './component/sku_feature_grid'
import { SHOP_BLOCKS, ShopLogic } from './logic'
import './shop.css'

/**
 * The goods of the grid's first build: its first row, the only one that can reach into the first screen
 * (the grid starts below the banners and tiles). The rest follow once that frame is on the screen.
 */
const FIRST_BUILD_GOODS = 2

function GoodsGrid({ items }: { items: readonly JsonMap[] }) {
  const [all, setAll] = useState(false)
  useEffect(() => (all ? undefined : afterPaint(() => setAll(true))), [all])
  return (
    <Masonry
      className="shop-goods"
      items={all ? items : items.slice(0, FIRST_BUILD_GOODS)}
      itemKey={(g, i) => `${str(g, 'skuId')}-${i}`}
      padding={[0, 12, 12, 12]}
      estimateHeight={estimateGoodsCellHeight}
      renderItem={(g) => <GroupCell goods={g} />}
      recycle
    />
  )
}

export default definePage('Shop', function Shop() {
  const logic = useLogic(ShopLogic, () => new ShopLogic(), { shared: true })
  // The one cart controller of the consumer side: registered with the shell, so the count loads at once.
  useLogic(TrolleyLogic, () => new TrolleyLogic(), { shared: true })
  // The tab's frame is drawn once; each answer, and a change of the user record, redraws its own blocks.
  return (
    <div className="tab-page shop-page">
      <div className="shop-band" />
      <Builder logic={logic} id={SHOP_BLOCKS.header}>
        {(l) => <ShopHeader logic={l} />}
      </Builder>
      <RefreshList className="shop-list" onRefresh={() => logic.onRefresh()}>
        <Builder logic={logic} id={SHOP_BLOCKS.banner}>
          {(l) => (
            <ShopBanner
              height={192}
              list={l.banners}
              pending={l.bannerPending}
              turning={l.turning}
              onTap={(i) => l.toBannerDetail(i, 1)}
            />
          )}
        </Builder>
        <Builder logic={logic} id={SHOP_BLOCKS.features}>
          {(l) => <SkuFeatureGrid list={l.features} onTap={(i) => l.onFeatureTap(i)} />}
        </Builder>
        <Builder logic={logic} id={SHOP_BLOCKS.extras}>
          {(l) => <ShopExtras logic={l} />}
        </Builder>
        <div className="shop-panel">
          <div className="shop-panel-title">全部商品</div>
          <Builder logic={logic} id={SHOP_BLOCKS.goods}>
            {(l) => <ShopGoods logic={l} />}
          </Builder>
        </div>
      </RefreshList>
    </div>
  )
})

/** The custom-card entry and the second carousel (neither for a direct-sale user). */
function ShopExtras({ logic }: { logic: ShopLogic }) {
  if (logic.isDirectSale) return null
  return (
    <>
      {logic.hasCustomCard && (
        <div className="shop-custom-card" role="button" onClick={() => logic.selectCustomCard()}>
          <ImgNet src={Env.ossAss + '/shop_custom_card.png'} width="100%" height={120} radius={10} />
        </div>
      )}
      <ShopBanner
        height={108}
        list={logic.banners2}
        turning={logic.turning}
        onTap={(i) => logic.toBannerDetail(i, 2)}
      />
    </>
  )
}

/** The recommendation tabs and their goods, or the direct-sale goods. */
function ShopGoods({ logic }: { logic: ShopLogic }) {
  const direct = logic.isDirectSale
  const tabs = !direct && logic.recommendTabs.length > 0
  return (
    <>
      {tabs ? (
        <RecommendTabs tabs={logic.recommendTabs} index={logic.tabIndex} onTap={(i) => logic.tabChange(i)} />
      ) : (
        <div className="shop-panel-gap" />
      )}
      {tabs && <GoodsGrid items={logic.recommendProducts} />}
      {direct && <GoodsGrid items={logic.directSaleProducts} />}
    </>
  )
}
