/*
 * Shows the explanation pictures in a swiper and keeps it in step with the logic's page. A swipe
 * writes its index back through onPage without asking for a redraw, while a page set by the logic
 * reaches the swiper through the effect.
 */
import { Swiper, type SwiperRef } from 'antd-mobile'
import { useEffect, useRef } from 'react'
import { AppPage } from '@/component/app_bar'
import { ImgNet } from '@/component/img_net'
import { definePage, useLogic, useRoute } from '@/frame'
import { RightsIntrduceLogic } from './logic'
import '../invite.css'

export default definePage('RightsIntroduce', function RightsIntroduce() {
  const route = useRoute()
  // A route without `index` passes '', which startPage turns into page 0; "2" starts on the third
  // picture.
  const logic = useLogic(RightsIntrduceLogic, () => new RightsIntrduceLogic(route.params.index ?? ''))
  const swiper = useRef<SwiperRef>(null)
  const page = logic.page
  // Runs after the render that changed `page`, when the ref is already attached.
  useEffect(() => {
    swiper.current?.swipeTo(page)
  }, [page])
  return (
    <AppPage title="权益介绍" className="rights-page">
      <Swiper
        ref={swiper}
        className="rights-swiper"
        indicator={() => null}
        defaultIndex={logic.startPage}
        onIndexChange={(i) => logic.onPage(i)}
      >
        {logic.pictures.map((src, i) => (
          <Swiper.Item key={i}>
            <div className="rights-page-scroll" data-index={i}>
              <ImgNet src={src} width="100%" fit="fill" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </AppPage>
  )
})
