/**
 * The turning carousel of the shop's banners: every 5 s while the shop is the top page; with two or more it
 * loops and shows its dots.
 */
import { useDeferredValue, useMemo } from 'react'
import { Swiper } from 'antd-mobile'
import { usePageOnTop } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { BannerPicture } from './banner_picture'

export const BANNER_INTERVAL_MS = 5000

export default function BannerCarousel(props: { list: readonly JsonMap[]; onTap: (index: number) => void }) {
  const many = props.list.length > 1
  // Under another page the banners rest: each turn is a spring drawn frame by frame on the main thread,
  // which the page on top (sliding in, scrolling) needs.
  // The swiper is drawn again for it in a pass of its own after the page above has drawn its first frame,
  // not in that frame: it is as dear to draw as a whole page's first screen.
  const onTop = useDeferredValue(usePageOnTop())
  const { list, onTap } = props
  return useMemo(
    () => (
      <Swiper
        autoplay={onTop}
        autoplayInterval={BANNER_INTERVAL_MS}
        loop={many}
        style={{ '--height': '100%', '--border-radius': '0' }}
        indicator={
          many
            ? (total, current) => (
                <div className="shop-banner-dots">
                  {Array.from({ length: total }, (_, i) => (
                    <span
                      key={i}
                      className={i === current ? 'shop-banner-dot shop-banner-dot-on' : 'shop-banner-dot'}
                    />
                  ))}
                </div>
              )
            : false
        }
      >
        {list.map((b, i) => (
          <Swiper.Item key={i} onClick={() => onTap(i)}>
            <BannerPicture banner={b} />
          </Swiper.Item>
        ))}
      </Swiper>
    ),
    [onTop, many, list, onTap],
  )
}
