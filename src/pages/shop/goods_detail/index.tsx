/**
 * The goods detail ("产品详情"): carousel with the video first, price, name and sales, the option card,
 * the review preview, the description pictures and the bottom bar; above everything the picture that
 * flies into the cart.
 */
import { memo, useState } from 'react'
import { Swiper } from 'antd-mobile'
import { definePage, Later, nav, useLogic, useRoute, closePage } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { Avatar, ImgNet } from '@/component/img_net'
import { HeroWidget, showSlidePage } from '@/component/slide_page'
import { hideLoading, showAlert, showAlertAsync, showLoading, showToast } from '@/component/toast'
import { Video } from '@/component/video'
import { showVipDiscountSheet, vipDiscountText } from '@/component/vip_discount_sheet'
import { list, num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { TrolleyIcon } from '../trolley/component/trolley_icon'
import { BuyRecommendGoodsLogic } from '../component/buy_recommend/logic'
import { CellEvalution, ratingText } from '../component/cell_evalution'
import { openPaymentSheet } from './component/sheet_payment'
import { openTrolleySheet } from './component/sheet_trolley'
import { GroupBuySections, groupBuybottom } from './component/group_buy'
import { sheetGroupBuyRule } from '@/component/sheet_group_buy_rule'
import { groupBuyShareDeps } from '@/component/sheet_group_buy_invite'
import { GoodsDetailLogic, goodsDetailDeps } from './logic'
import './goods_detail.css'

/** Carousel items: the video first when there is one, then every picture. */
export function carouselItems(commodity: JsonMap): { video: string | null; pictures: string[] } {
  // A missing or blank video address becomes null, so the callers test one value. A goods with a
  // video and three pictures gives four carousel items, while `pictures` still holds three; the
  // indexes of the two differ by one.
  const video = str(commodity, 'skuVideo')
  return { video: video !== '' ? video : null, pictures: list(commodity, 'skuImg').map(String) }
}

// The carousel, the price card and the description pictures draw the goods alone: they are drawn again only
// when another goods record comes, not on each of the page's other answers (the carousel's swiper is the
// dearest block of the page to build).
const Carousel = memo(function Carousel(props: { commodity: JsonMap }) {
  // `pictures` is a new array on each run. That costs nothing extra here because the memo above
  // compares the goods record by identity, so an update of the page with the same record never
  // gets this far.
  const { video, pictures } = carouselItems(props.commodity)
  // With neither video nor picture the frame stays empty, which keeps the place of the block. This
  // early return is also what lets the still read `pictures[0]` unchecked: past this line, no
  // video means at least one picture.
  if (pictures.length + (video ? 1 : 0) === 0) return <div className="gd-carousel" />
  // The swiper and the video player are the dearest parts of the page to build: they come in a frame of
  // their own, after the frame the goods first show in. Until then the carousel's first item stands still
  // in its place, as it looks before the player has loaded or the swiper has moved.
  return (
    <Later duringSlide placeholder={<CarouselStill video={video} pictures={pictures} />}>
      <CarouselSwiper video={video} pictures={pictures} />
    </Later>
  )
})

/**
 * Stands in for the swiper's first item, so it has to match that item in classes, picture size and
 * counter, or the swap would show as a jump. The counter is fixed at 1 because nothing can be
 * swiped yet; one video and three pictures give 1/4.
 */
function CarouselStill(props: { video: string | null; pictures: string[] }) {
  const { video, pictures } = props
  return (
    <div className="gd-carousel">
      {video ? (
        <div className="gd-carousel-still-video" />
      ) : (
        <HeroWidget tag={pictures[0]} className="gd-carousel-hero">
          <ImgNet src={pictures[0]} width="100%" height="100%" resizeWidth={750} />
        </HeroWidget>
      )}
      <div className="gd-carousel-counter">1/{pictures.length + (video ? 1 : 0)}</div>
    </div>
  )
}

/**
 * Joins the video and the pictures into one row of slides. The counter runs over that joined row,
 * while a tap opens the picture viewer over `pictures` alone, so the two kinds of index must not
 * be mixed.
 */
function CarouselSwiper(props: { video: string | null; pictures: string[] }) {
  const { video, pictures } = props
  // Zero-based position in the joined row, set by the swiper. With a video and three pictures,
  // swiping to the first picture sets 1 and the counter reads 2/4.
  const [current, setCurrent] = useState(0)
  const total = pictures.length + (video ? 1 : 0)
  return (
    <div className="gd-carousel">
      <Swiper
        loop={false}
        autoplay={false}
        indicator={false}
        style={{ '--height': '100%', '--border-radius': '0' }}
        onIndexChange={setCurrent}
      >
        {[
          ...(video
            ? [
                <Swiper.Item key="video">
                  {/* The player in a frame of its own again, after the swiper's. */}
                  <Later duringSlide placeholder={<div className="gd-carousel-still-video" />}>
                    <Video url={video} className="gd-carousel-video" playWidth={40} />
                  </Later>
                </Swiper.Item>,
              ]
            : []),
          ...pictures.map((p, i) => {
            // Same tag, class and image width as in the still, so the first picture looks the same
            // once the swiper takes over.
            const picture = (
              <HeroWidget tag={p} className="gd-carousel-hero">
                <ImgNet src={p} width="100%" height="100%" resizeWidth={750} />
              </HeroWidget>
            )
            // `i` counts pictures without the video: the second picture opens the viewer at 1 even
            // when it is the third slide. The `p` prefix keeps these keys apart from the key
            // "video", and the index in them lets the same picture occur twice.
            return (
              <Swiper.Item key={`p${i}`} onClick={() => showSlidePage(pictures, { index: i })}>
                {/* Only the first item is in sight while the page slides in. */}
                {i === 0 && !video ? picture : <Later>{picture}</Later>}
              </Swiper.Item>
            )
          }),
        ]}
      </Swiper>
      <div className="gd-carousel-counter" data-testid="carousel-counter">
        {current + 1}/{total}
      </div>
    </div>
  )
}

/**
 * Takes cents. `formatPrice` gives the amount in two pieces that are set side by side with nothing
 * between them, so the first can have a larger style than the rest.
 */
function Price(props: { cents: number; className?: string }) {
  const [yuan, cents] = Tool.formatPrice(props.cents)
  return (
    <span className={props.className}>
      ¥<span className="gd-price-yuan">{yuan}</span>
      {cents}
    </span>
  )
}

const InfoCard = memo(function InfoCard(props: { commodity: JsonMap }) {
  const c = props.commodity
  const selling = num(c, 'sellingPrice')
  // Without an original price the selling price stands in for it, the two are equal and the second
  // price is left out. A selling price of 1791 with an original of 1990 shows both; 1990 with no
  // original shows one.
  const original = num(c, 'originalPrice', selling)
  const [oy, oc] = Tool.formatPrice(original)
  return (
    <div className="gd-card gd-info">
      <div className="gd-info-prices">
        <Price cents={selling} className="gd-price" />
        {original !== selling && <span className="gd-original">价格¥{oy + oc}</span>}
      </div>
      <div className="gd-info-name">{str(c, 'skuName')}</div>
      <div className="gd-info-sales">已售 {str(c, 'salesVokume', '0')}</div>
    </div>
  )
})

/**
 * Takes the logic and not a record, and so is not memoised: the logic stays the same object while
 * its data changes, and a memo comparing it would keep the old quantity and address on screen. A
 * tap anywhere on the card, the delivery row included, opens the purchase through `payTap(true)`.
 */
function OptionCard(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  const address = logic.data.address
  // An address counts as present by its id, not by its text. Without one the delivery row still
  // shows, with nothing after its label.
  const has = str(address, 'id') !== ''
  return (
    <div className="gd-card gd-option" data-testid="option-card" onClick={() => logic.payTap(true)}>
      <div className="gd-option-row">
        <span className="gd-option-label">选择</span>
        <span className="gd-option-value">已选：{str(logic.commodity, 'spec')}</span>
        <span className="gd-option-num">x{logic.data.commodityNum}</span>
      </div>
      {logic.isNeedAddress && (
        <div className="gd-option-row" data-testid="delivery-row">
          <span className="gd-option-label">发货</span>
          <span className="gd-option-value gd-option-lines">
            <span>快递:免运费</span>
            <span className="gd-ellipsis">配送至：{has ? str(address, 'addressDetail') : ''}</span>
          </span>
          <span className="gd-arrow" />
        </div>
      )}
    </div>
  )
}

/**
 * Splits the review list in two: the first review is drawn with the card, the others and the
 * button wait for the inner `Later`. An empty list is harmless, as both slices are then empty. The
 * button depends on the total count and not on the length of the loaded preview.
 */
function ReviewCard(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  const d = logic.data
  return (
    <div className="gd-card gd-reviews">
      <div className="gd-reviews-head" onClick={() => logic.toEvaluation()}>
        <span className="gd-reviews-count">评价({d.evaluationCount})</span>
        <span className="gd-reviews-rate">
          好评度<span className="gd-reviews-rating">{ratingText(d.evaluationRating)}</span>
          <span className="gd-arrow" />
        </span>
      </div>
      {d.evaluationList.slice(0, 1).map((r, i) => (
        <CellEvalution key={i} review={r} />
      ))}
      {/* Below the first screen: drawn once the page has slid in. */}
      <Later>
        {d.evaluationList.slice(1).map((r, i) => (
          <CellEvalution key={i + 1} review={r} />
        ))}
        {d.evaluationCount !== 0 && (
          <div className="gd-reviews-all">
            <button type="button" onClick={() => logic.toEvaluation()}>
              查看全部评价
            </button>
          </div>
        )}
      </Later>
    </div>
  )
}

/**
 * Memoised on the goods record like the carousel, which matters most in group buying, where the
 * reload every 4 seconds updates the page. A tap opens the viewer over the description pictures
 * alone, so `i` is an index into this list and not into the carousel's. Keys are indexes because
 * the same picture may be listed twice.
 */
const Description = memo(function Description(props: { commodity: JsonMap }) {
  const pictures = list(props.commodity, 'description').map(String)
  return (
    <div className="gd-description">
      {pictures.map((p, i) => (
        <HeroWidget key={i} tag={p} className="gd-description-pic">
          <ImgNet
            src={p}
            width="100%"
            resizeWidth={900}
            onClick={() => showSlidePage(pictures, { index: i })}
          />
        </HeroWidget>
      ))}
    </div>
  )
})

/**
 * Bottom bar of a page that is not in group buying. Its buy button passes `true` to `payTap`,
 * where the group-buy actions pass `false`. When the goods cannot go into the cart, that button is
 * left alone and takes a class of its own for it.
 */
function BottomBar(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  return (
    <div className="gd-bottom">
      <div className="gd-bottom-icon" role="button" onClick={() => logic.shopHomeTap()}>
        <img src="/assets/images/tab_home.png" alt="" />
        商城
      </div>
      <div className="gd-bottom-icon" role="button" onClick={() => logic.telTap()}>
        <img src="/assets/images/tel.png" alt="" />
        客服
      </div>
      <div className="gd-bottom-icon" role="button" onClick={() => logic.toTrolley()}>
        <TrolleyIcon hideCount size={24} />
        购物车
      </div>
      <div className="gd-bottom-buttons">
        {logic.canAddTrolley && (
          <button type="button" className="gd-btn gd-btn-cart" onClick={() => logic.joinTrolleyTap()}>
            加入购物车
          </button>
        )}
        <button
          type="button"
          className={`gd-btn gd-btn-buy${logic.canAddTrolley ? '' : ' gd-btn-alone'}`}
          onClick={() => logic.payTap(true)}
        >
          立即购买
        </button>
      </div>
    </div>
  )
}

/**
 * The element is mounted even while no picture flies, so that `goodsKey` has something to point at
 * before a flight starts. Position and size come from the flight's state at each draw; a width of
 * 0 means at rest, and then no image is built inside it.
 */
function FlyingPicture(props: { logic: GoodsDetailLogic }) {
  const { logic } = props
  const s = logic.flight.state
  return (
    <div
      ref={(el) => {
        // This function is a new one at each draw, so React calls it with null and then with the
        // element again. Code reading `goodsKey.current` must therefore bear null, which is also
        // what remains once the page is gone.
        logic.goodsKey.current = el
      }}
      className="gd-fly"
      data-testid="fly"
      style={{ left: s.left, top: s.top, width: s.imgWidth, height: s.imgHeight }}
    >
      {s.imgWidth > 0 && (
        <Avatar src={str(logic.commodity, 'coverImg')} size={48} resizeWidth={750} className="gd-fly-img" />
      )}
    </div>
  )
}

/**
 * Builds the page's logic with its dialogs and sheets, then draws from the logic's data. The hooks
 * stand before any condition on the goods, since React needs them in the same order at every draw.
 */
export default definePage('GoodsDetail', function GoodsDetail() {
  const route = useRoute()
  const logic = useLogic(GoodsDetailLogic, () => {
    const l: GoodsDetailLogic = new GoodsDetailLogic(
      route.params,
      goodsDetailDeps({
        confirm: showAlertAsync,
        // The id that `showAlert` returns is dropped here, so the logic has no means to close this
        // alert later, unlike the one for an ended group buy below.
        alert: (title, o) =>
          void showAlert(title, { dec: o.dec, isDone: true, doneText: o.doneText, done: o.done }),
        toast: showToast,
        showLoading,
        hideLoading,
        // The logic deals in the bare ratio; it is turned into the sheet's wording here, at the
        // border to the dialogs.
        vipDiscountSheet: (amount, ratio, selected, done) =>
          showVipDiscountSheet(amount, vipDiscountText(ratio), selected, done),
        sheetPayment: (g) => openPaymentSheet(g),
        sheetTrolley: (g) => openTrolleySheet(g),
        groupBuyEnded: (done) => {
          const id = showAlert('拼团结束', { isCancel: false, cancelText: '确定', done })
          // Group buying keeps this closer and calls it when the page is disposed. Without it the
          // dialog would outlive the page it speaks for.
          return () => nav.closeOverlay(id)
        },
        // Closes by the key of this route and not by whatever lies on top, since another page may
        // have been opened over this one by then.
        leave: () => closePage(route.key),
        groupBuyRule: sheetGroupBuyRule,
        shareDeps: groupBuyShareDeps,
      }),
      route.key,
    )
    return l
  })
  // Has to follow the first `useLogic`, because it reads `logic.skuId`. What is chosen among the
  // recommended goods comes back through `recommendGoods`, so the page's logic remains the one
  // place that knows the whole order.
  useLogic(
    BuyRecommendGoodsLogic,
    () => new BuyRecommendGoodsLogic(logic.skuId, (chosen) => logic.recommendGoods(chosen)),
  )
  // Undefined until the goods record arrives. Until then the title bar shows the cart alone, and
  // the body, the favourite icon and the flying picture are left out, so the blocks below can take
  // the record as given. The icon reads `cancelFlg` here, outside the memoised blocks, and so
  // follows a tap at the next draw.
  const c = logic.data.commodity
  return (
    <AppPage
      title="产品详情"
      className="goods-detail"
      right={
        <span className="gd-bar-actions">
          {c && (
            <img
              className="gd-save"
              src={`/assets/images/save_${num(c, 'cancelFlg')}.png`}
              alt="收藏"
              role="button"
              data-testid="favourite"
              onClick={() => void logic.collectTap()}
            />
          )}
          <span
            className="gd-bar-cart"
            ref={(el) => {
              // Set whether or not the goods have arrived, as the cart icon stands outside the
              // check on `c`.
              logic.trolleyKey.current = el
            }}
          >
            <TrolleyIcon size={26} onClick={() => logic.toTrolley()} />
          </span>
        </span>
      }
    >
      {c && (
        <div className="gd-body">
          <div className="gd-scroll">
            <Carousel commodity={c} />
            {logic.isGroupBuy ? <GroupBuySections logic={logic} /> : <InfoCard commodity={c} />}
            {/* The option card and the bottom bar come in a frame of their own, after the goods' first frame
                (the carousel's picture, the price and the name): drawn with it, they made it one long frame
                of the slide on a slow phone. */}
            <Later duringSlide>
              <OptionCard logic={logic} />
            </Later>
            {/* At the foot of the first screen: in a frame of its own. */}
            <Later duringSlide>
              <ReviewCard logic={logic} />
            </Later>
            <Later>
              <div className="gd-divider-title">
                <span />
                产品详情
                <span />
              </div>
              <div className="gd-gap" />
              <Description commodity={c} />
            </Later>
          </div>
          <Later duringSlide>{logic.isGroupBuy ? groupBuybottom(logic) : <BottomBar logic={logic} />}</Later>
        </div>
      )}
      {c && <FlyingPicture logic={logic} />}
    </AppPage>
  )
})
