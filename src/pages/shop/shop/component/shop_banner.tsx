/**
 * A banner block of the shop. The first picture shows at once; the turning carousel (its code and its
 * heavy build) takes its place once the tab says so, after its first goods: nothing turns before 5 s.
 */
import { Suspense } from 'react'
import { lazyAgain } from '@/frame'
import { designSize } from '@/component/img_net'
import type { JsonMap } from '@/tool/json'
import { BannerPicture } from './banner_picture'

const BannerCarousel = lazyAgain(() => import('./banner_carousel'))

export function ShopBanner(props: {
  height: number
  list: readonly JsonMap[]
  onTap: (index: number) => void
  turning: boolean
  /** No answer yet: the block's place is kept, empty. */
  pending?: boolean
}) {
  if (props.list.length === 0)
    return props.pending ? (
      <div className="shop-banner shop-banner-pending" style={{ height: designSize(props.height) }} />
    ) : null
  const still = (
    <div className="shop-banner-still" role="button" onClick={() => props.onTap(0)}>
      <BannerPicture banner={props.list[0]} />
    </div>
  )
  return (
    <div className="shop-banner" style={{ height: designSize(props.height) }}>
      {props.turning ? (
        <Suspense fallback={still}>
          <BannerCarousel list={props.list} onTap={props.onTap} />
        </Suspense>
      ) : (
        still
      )}
    </div>
  )
}
