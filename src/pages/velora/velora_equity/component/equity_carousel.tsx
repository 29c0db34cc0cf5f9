import { useEffect, useRef, useState } from 'react'
import { Swiper, type SwiperRef } from 'antd-mobile'
import { ImgNet } from '@/component/img_net'
import { FAMILIES, ossPic } from '../../club'
import type { VeloraEquityLogic } from '../logic'

/**
 * The six family cards, looping, the one in view centred at 0.8 of the width and its neighbours drawn
 * smaller. A settled page change tells the controller.
 */
export function EquityCarousel({ logic }: { logic: VeloraEquityLogic }) {
  const ref = useRef<SwiperRef>(null)
  const [active, setActive] = useState(0)
  useEffect(() => {
    logic.attachCarousel({ slideTo: (page) => ref.current?.swipeTo(page) })
    return () => logic.attachCarousel(undefined)
  }, [logic])
  return (
    <Swiper
      ref={ref}
      className="equity-carousel"
      loop
      slideSize={80}
      trackOffset={10}
      defaultIndex={0}
      indicator={false}
      onIndexChange={(page) => {
        setActive(page)
        logic.onPageChanged(page)
      }}
    >
      {FAMILIES.map((f, i) => (
        <Swiper.Item
          key={f.title}
          className="equity-slide"
          data-page={i}
          data-active={i === active ? '1' : '0'}
        >
          <ImgNet src={ossPic(logic.cardPicture(i))} fit="fill" className="equity-card" />
        </Swiper.Item>
      ))}
    </Swiper>
  )
}
