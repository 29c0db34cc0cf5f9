/*
 * Draws the goods page from VeloraGoodsDetailLogic: the title bar alone until the goods record
 * arrives, then the carousel, cards, description and exchange button. The delivery card and the
 * exchange button both go through payTap, and the controller holds the function that opens the
 * sheet. Carousel and Description receive just the record, not the controller, which lets their
 * memo skip the controller's other updates. A tapped picture opens the slide viewer on the list it
 * came from.
 */
import { memo, useState } from 'react'
import { Swiper } from 'antd-mobile'
import { AppBar } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { HeroWidget, showSlidePage } from '@/component/slide_page'
import { Video } from '@/component/video'
import { definePage, Later, useLogic, useRoute } from '@/frame'
import { list, str, type JsonMap } from '@/tool/json'
import { ossPic } from '../club'
import { sheetCoinPayment } from './component/sheet_coin_payment'
import { carouselSlides, galleryIndex, VeloraGoodsDetailLogic } from './logic'
import './goods_detail.css'

/** "产品详情" of the coin store: carousel, price card, delivery card, description and the exchange button. */
export default definePage('VeloraGoodsDetail', function VeloraGoodsDetail() {
  const route = useRoute()
  // The sheet opener is passed in as an argument, so the controller can open the sheet while this
  // page supplies the view. A route without `id` passes ''.
  const logic = useLogic(
    VeloraGoodsDetailLogic,
    () => new VeloraGoodsDetailLogic(route.params.id ?? '', { sheet: sheetCoinPayment }),
  )
  // Empty until the record has come. Everything under the title bar waits for it, so the parts
  // below can take it as present.
  const c = logic.commodity
  return (
    <div className="vgd-page">
      <AppBar title="产品详情" />
      {c && (
        <>
          <div className="vgd-body">
            <Carousel commodity={c} />
            <MyCard className="vgd-card" margin={[10, 12, 0, 12]} padding={14}>
              <div className="vgd-prices">
                <span className="vgd-coins">悦豆{str(c, 'needBeanCount')}</span>
                <span className="vgd-line-price">零售价 ¥{str(c, 'linePrice')}</span>
              </div>
              <div className="vgd-name">{str(c, 'productName')}</div>
              <div className="vgd-sales">已售 {str(c, 'salesVolume')}</div>
            </MyCard>
            {logic.physical && (
              <MyCard className="vgd-card vgd-delivery" margin={[10, 12, 0, 12]} padding={14}>
                <div className="vgd-delivery-row" data-testid="delivery-card" onClick={() => logic.payTap()}>
                  <span className="vgd-delivery-label">发货</span>
                  <span className="vgd-delivery-lines">
                    <span>快递:免运费</span>
                    <span className="vgd-ellipsis">
                      配送至：{str(logic.address, 'id') !== '' ? str(logic.address, 'addressDetail') : ''}
                    </span>
                  </span>
                  <img className="vgd-arrow" src="/assets/images/right_icon.png" alt="" draggable={false} />
                </div>
              </MyCard>
            )}
            <ImgNet src={ossPic('img_exchange_desc.png')} width="100%" className="vgd-desc-head" />
            {/* Below the first screen: drawn once the page has slid in. */}
            <Later>
              <div className="vgd-divider">
                <span />
                产品详情
                <span />
              </div>
              <Description commodity={c} />
            </Later>
          </div>
          <div className="vgd-bottom">
            <button type="button" className="vgd-exchange" onClick={() => logic.payTap()}>
              立即兑换
            </button>
          </div>
        </>
      )}
    </div>
  )
})

// Drawn again only when another goods record comes, not on each of the page's other answers.
const Carousel = memo(function Carousel(props: { commodity: JsonMap }) {
  // `video` is null when the goods have none; otherwise it takes slide 0 and moves each picture
  // one slide on.
  const { video, pictures } = carouselSlides(props.commodity)
  const [current, setCurrent] = useState(0)
  // The video counts as a slide: one video and four pictures give a total of 5, and the counter
  // runs from 1/5 to 5/5.
  const total = pictures.length + (video ? 1 : 0)
  // With no slides an empty box is drawn in place of a counter reading 1/0. The return must stay
  // below useState, because hooks have to run in the same order on each draw.
  if (total === 0) return <div className="vgd-carousel" />
  const open = (slide: number) => {
    // `slide` counts the video, but the viewer is given the pictures alone, so the number has to
    // be converted: beside a video, the first picture comes in as slide 1. A null opens nothing.
    const index = galleryIndex(slide, video !== null)
    if (index !== null) showSlidePage(pictures, { index })
  }
  return (
    <div className="vgd-carousel">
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
                  <Video url={video} className="vgd-carousel-slide" playWidth={40} />
                </Swiper.Item>,
              ]
            : []),
          ...pictures.map((p, i) => {
            // Built before the choice below, so the same element is used whether it is drawn at
            // once or inside Later.
            const picture = (
              <HeroWidget tag={p} className="vgd-carousel-slide">
                <ImgNet src={p} width="100%" height="100%" resizeWidth={750} />
              </HeroWidget>
            )
            // Keyed by position and not by address, so a picture listed twice still gets two
            // distinct keys. Beside a video, even the first picture waits in Later, since the
            // video is then the slide in sight.
            return (
              <Swiper.Item key={`p${i}`} onClick={() => open(i + (video ? 1 : 0))}>
                {/* Only the first item is in sight while the page slides in. */}
                {i === 0 && !video ? picture : <Later>{picture}</Later>}
              </Swiper.Item>
            )
          }),
        ]}
      </Swiper>
      <div className="vgd-carousel-counter" data-testid="carousel-counter">
        {current + 1}/{total}
      </div>
    </div>
  )
})

const Description = memo(function Description(props: { commodity: JsonMap }) {
  // Entries are turned into strings once, and the same array feeds both the images and the viewer.
  // There is no video in this list, so a picture's position is its viewer index without
  // conversion.
  const pictures = list(props.commodity, 'detailImages').map(String)
  return (
    <div className="vgd-description">
      {pictures.map((p, i) => (
        <ImgNet
          key={i}
          src={p}
          width="100%"
          resizeWidth={900}
          className="vgd-description-img"
          onClick={() => showSlidePage(pictures, { index: i })}
        />
      ))}
    </div>
  )
})
