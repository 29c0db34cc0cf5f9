import { useLayoutEffect, useRef } from 'react'
import type { Swiper as SwiperCore } from 'swiper'
import { Swiper, SwiperSlide } from 'swiper/react'
import { BackArrowIcon } from '@/component/back_arrow'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { NewsVideoLogic } from './logic'
import 'swiper/css'
import './video.css'

/** The short-video feed: one video a screen, swiped up and down, growing at both ends. */
export default definePage('NewsVideo', function NewsVideo() {
  const route = useRoute()
  const logic = useLogic(NewsVideoLogic, () => new NewsVideoLogic({ id: route.params.id }))
  const swiper = useRef<SwiperCore | null>(null)
  // Videos put in front move the page number; the pager follows before the frame is drawn.
  useLayoutEffect(() => {
    const s = swiper.current
    if (s && !s.destroyed && s.activeIndex !== logic.index) s.slideTo(logic.index, 0, false)
  })
  return (
    <div className="news-video">
      {logic.list.length > 0 && (
        <Swiper
          className="feed-pager"
          direction="vertical"
          slidesPerView={1}
          speed={300}
          initialSlide={logic.index}
          onSwiper={(s) => {
            swiper.current = s
          }}
          onActiveIndexChange={(s) => logic.onPageChanged(s.activeIndex)}
        >
          {logic.list.map((record, i) => (
            <SwiperSlide
              key={str(record, 'videoId')}
              className="feed-page"
              data-video-id={str(record, 'videoId')}
            >
              {Math.abs(i - logic.index) <= 1 && (
                <Cell
                  record={record}
                  active={i === logic.index}
                  actions={{
                    like: () => logic.likeTap(i),
                    save: () => logic.saveTap(i),
                    comment: () => logic.commentTap(i),
                  }}
                />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      <span className="feed-back" role="button" aria-label="返回" onClick={() => nav.close()}>
        <BackArrowIcon size={26} color="#ffffff" strokeWidth={2.2} />
      </span>
    </div>
  )
})
