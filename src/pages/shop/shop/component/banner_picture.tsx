/** One banner's picture, filling its box: in the carousel and as the still first picture before it. */
import { ImgNet } from '@/component/img_net'
import { str, type JsonMap } from '@/tool/json'

export function BannerPicture({ banner }: { banner: JsonMap }) {
  return (
    <ImgNet
      className="shop-banner-img"
      src={str(banner, 'bannerImageUrl')}
      width="100%"
      height="100%"
      fit="cover"
      resizeWidth={750}
    />
  )
}
