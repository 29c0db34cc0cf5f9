/** A carousel of banner pictures that turns every 5 s; with two or more it loops and shows its dots. */
import { Swiper } from 'antd-mobile'
import { ImgNet, designSize } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'

export const BANNER_INTERVAL_MS = 5000

export function ShopBanner(props: {
  height: number
  list: readonly JsonMap[]
  onTap: (index: number) => void
}) {
  if (props.list.length === 0) return null
  const many = props.list.length > 1
  return (
    <div className="shop-banner" style={{ height: designSize(props.height) }}>
      <Swiper
        autoplay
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
        {props.list.map((b, i) => (
          <Swiper.Item key={i} onClick={() => props.onTap(i)}>
            <ImgNet
              className="shop-banner-img"
              src={str(b, 'bannerImageUrl')}
              width="100%"
              height="100%"
              fit="cover"
              resizeWidth={750}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}
