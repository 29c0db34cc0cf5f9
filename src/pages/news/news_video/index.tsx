import { useLayoutEffect, useRef } from 'react'
import { Swiper, type SwiperRef } from 'antd-mobile'
import { BackArrowIcon } from '@/component/back_arrow'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { str } from '@/tool/json'
import { Cell } from './component/cell'
import { NewsVideoLogic } from './logic'
import './video.css'

/** The short-video feed: one video a screen, swiped up and down, growing at both ends. */
export default definePage('NewsVideo', function NewsVideo() {
  const route = useRoute()
  const logic = useLogic(NewsVideoLogic, () => new NewsVideoLogic({ id: route.params.id }))
  const pager = useRef<SwiperRef>(null)
  /** The page the pager is on, as it last told us, and the first video it was built with. */
  const pagerIndex = useRef(logic.index)
  const builtFront = useRef('')
  // Videos put in front move the page number, and the pager can only jump there with an animation that
  // would show the wrong video on the way. So the pager is built anew, on the page of the video that was
  // on screen, whenever the first video changes: in the same commit, before the frame is drawn.
  const front = logic.list.length > 0 ? str(logic.list[0], 'videoId') : ''
  useLayoutEffect(() => {
    if (builtFront.current !== front) {
      builtFront.current = front
      pagerIndex.current = logic.index
    } else if (pagerIndex.current !== logic.index) {
      // Any other move of the page number is followed with the pager's own animation.
      pagerIndex.current = logic.index
      pager.current?.swipeTo(logic.index)
    }
  })
  return (
    <div className="news-video">
      {logic.list.length > 0 && (
        <Swiper
          key={front}
          ref={pager}
          className="feed-pager"
          direction="vertical"
          defaultIndex={logic.index}
          indicator={false}
          onIndexChange={(index) => {
            pagerIndex.current = index
            logic.onPageChanged(index)
          }}
        >
          {logic.list.map((record, i) => (
            <Swiper.Item
              key={str(record, 'videoId')}
              className="feed-page"
              data-video-id={str(record, 'videoId')}
              data-active={i === logic.index ? '1' : '0'}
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
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <span className="feed-back" role="button" aria-label="返回" onClick={() => nav.close()}>
        <BackArrowIcon size={26} color="#ffffff" strokeWidth={2.2} />
      </span>
    </div>
  )
})
