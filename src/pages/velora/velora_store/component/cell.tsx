/*
 * Draws one good as a tappable card: each text is read from the record by key through `str`, the
 * card holds no state, and a tap goes to the `onTap` the grid passed in.
 */
import { ImgNet } from '@/component/img_net'
import { MyCard } from '@/component/my_card'
import { str } from '@/tool/json'
import type { StoreGood } from '../../coin_store'

/** One good of the grid: cover, title, retail value, sales and the coins it costs. */
export function Cell(props: { good: StoreGood; onTap: () => void }) {
  const g = props.good
  // The click handler sits on the whole card, so the cover and the texts are one tap target.
  return (
    <MyCard className="store-cell" onClick={props.onTap}>
      <ImgNet src={str(g, 'coverImageUrl')} width="100%" className="store-cell-cover" resizeWidth={450} />
      <div className="store-cell-body">
        <div className="store-cell-title">{str(g, 'productName')}</div>
        <div className="store-cell-grey">{`商品原价值  ¥${str(g, 'linePrice')}`}</div>
        <div className="store-cell-grey">{`已售  ${str(g, 'salesVolume')}`}</div>
        <div className="store-cell-price">悦豆 {str(g, 'needBeanCount')}</div>
      </div>
    </MyCard>
  )
}
