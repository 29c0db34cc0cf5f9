/**
 * The turning carousel of the shop's banners: every 5 s while the shop is the top page; with two or more it
 * loops and shows its dots.
 */
import { memo, useCallback, useEffect, useRef, type Ref, type RefObject } from 'react'
import { Swiper, type SwiperRef } from 'antd-mobile'
import { usePageOnTop } from '@/frame'
import type { JsonMap } from '@/tool/json'
import { BannerPicture } from './banner_picture'

export const BANNER_INTERVAL_MS = 5000

export default function BannerCarousel(props: { list: readonly JsonMap[]; onTap: (index: number) => void }) {
  const many = props.list.length > 1
  const swiper = useRef<SwiperRef>(null)
  const turns = useTurns(swiper, many)
  return (
    <div className="shop-banner-turns" onPointerDownCapture={turns.hold}>
      <Banners ref={swiper} list={props.list} many={many} onTap={props.onTap} />
    </div>
  )
}

/**
 * The turns, given by a timer of the carousel's own instead of the swiper's autoplay: under another page the
 * banners rest (each turn is a spring drawn frame by frame on the main thread, which the page on top needs),
 * and switching the swiper's autoplay drew the whole swiper again in the first frames of every page opened
 * or closed above the shop. The timer starts again whenever the shop comes back on top and after the user
 * lets go of the banners, so a turn always comes a full interval after either.
 */
function useTurns(swiper: RefObject<SwiperRef | null>, many: boolean) {
  const held = useRef(false)
  const onTop = useRef(false)
  const gone = useRef(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const plan = useCallback(() => {
    clearTimeout(timer.current)
    timer.current = undefined
    if (!many || held.current || !onTop.current || gone.current) return
    timer.current = setTimeout(() => {
      swiper.current?.swipeNext()
      plan()
    }, BANNER_INTERVAL_MS)
  }, [many, swiper])
  usePageOnTop((top) => {
    onTop.current = top
    plan()
  })
  useEffect(() => {
    gone.current = false
    plan()
    return () => {
      gone.current = true
      clearTimeout(timer.current)
    }
  }, [plan])
  // Held from a finger (or button) going down on the banners until it is lifted anywhere.
  const hold = useCallback(() => {
    if (held.current) return
    held.current = true
    plan()
    const release = () => {
      window.removeEventListener('pointerup', release, true)
      window.removeEventListener('pointercancel', release, true)
      held.current = false
      plan()
    }
    window.addEventListener('pointerup', release, true)
    window.addEventListener('pointercancel', release, true)
  }, [plan])
  return { hold }
}

const Banners = memo(function Banners(props: {
  ref: Ref<SwiperRef>
  list: readonly JsonMap[]
  many: boolean
  onTap: (index: number) => void
}) {
  const { list, many, onTap } = props
  return (
    <Swiper
      ref={props.ref}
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
  )
})
