/*
 * Draws one goods row from a loosely typed map and keeps no state; the tap is left to the caller.
 * The struck price appears only when originalPrice is neither undefined nor null and differs from
 * the selling price: 9900 against 7900 shows both, while 7900 against 7900 shows the price once.
 */
import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'

/** A goods row of the featured goods: picture, name, label, price and the struck original price. */
export function GoodsCardSmall(props: { data: JsonMap; onTap: () => void }) {
  const d = props.data
  return (
    <div className="goods-card-small" onClick={props.onTap}>
      <ImgNet src={str(d, 'coverImg')} width={96} height={96} radius={8} resizeWidth={450} />
      <div className="goods-card-small-info">
        <div className="goods-card-small-name">{str(d, 'skuName')}</div>
        <div className="goods-card-small-label">{str(d, 'label')}</div>
        <div className="goods-card-small-prices">
          <span className="goods-card-small-price">¥{Tool.toPrice(num(d, 'sellingPrice'))}</span>
          {d.originalPrice !== undefined &&
            d.originalPrice !== null &&
            num(d, 'originalPrice') !== num(d, 'sellingPrice') && (
              <span className="goods-card-small-original">¥{Tool.toPrice(num(d, 'originalPrice'))}</span>
            )}
        </div>
      </div>
    </div>
  )
}
