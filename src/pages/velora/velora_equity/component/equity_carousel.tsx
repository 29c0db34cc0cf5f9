import { useEffect, useRef } from 'react'
import { Swiper, SwiperSlide } from 'swiper/react'
import type { Swiper as SwiperCore } from 'swiper'
import { ImgNet } from '@/component/img_net'
import { FAMILIES, ossPic } from '../../club'
import type { VeloraEquityLogic } from '../logic'
import 'swiper/css'

/**
 * The six family cards, looping, the one in view centred at 0.8 of the width and its neighbours drawn
 * smaller. A settled page change tells the controller.
 */
export function EquityCarousel({ logic }: { logic: VeloraEquityLogic }) {
  const ref = useRef<SwiperCore | null>(null)
  useEffect(() => {
    return () => logic.attachCarousel(undefined)
  }, [logic])
  return (
    <Swiper
      className="equity-carousel"
      loop
      centeredSlides
      slidesPerView={1.25}
      speed={300}
      initialSlide={0}
      onSwiper={(s) => {
        ref.current = s
        logic.attachCarousel({ slideTo: (page) => ref.current?.slideToLoop(page, 300) })
      }}
      onRealIndexChange={(s) => logic.onPageChanged(s.realIndex)}
    >
      {FAMILIES.map((f, i) => (
        <SwiperSlide key={f.title} className="equity-slide" data-page={i}>
          <ImgNet src={ossPic(logic.cardPicture(i))} fit="fill" className="equity-card" />
        </SwiperSlide>
      ))}
    </Swiper>
  )
}
