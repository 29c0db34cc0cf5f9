/**
 * The goods cell of every goods grid: picture, title, label and group chips, price with the struck
 * original price. A tap opens the goods detail.
 */
import { nav } from '@/frame'
import { Tool } from '@/tool/tool'
import { str } from '@/tool/json'
import { goodsDetailRoute, goodsId, goodsTags, shownPrice, struckPrice, type GoodsMap } from './goods'
import { designScale, ImgNet } from './img_net'
import { MyCard } from './my_card'
import './group_cell.css'

/**
 * A goods cell's height in px at the column width `width`, before it is drawn: the square picture, the
 * price block, and the title's second line and the chips row when there are.
 */
export function estimateGoodsCellHeight(g: GoodsMap, _index: number, width: number): number {
  const s = designScale()
  // The title's lines: one while it fits the width between its margins, two at most.
  const titleLines = titleWidth(str(g, 'skuName'), 14 * s) > width - 10 * s ? 2 : 1
  return width * (1 + 0.42 + titleLines * 0.12 + (goodsTags(g).length ? 0.17 : 0))
}

/** The page's font, as the frame's style sets it on the body, in the title's weight. */
const TITLE_FONT =
  "600 {px}px -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif"

let measurer: OffscreenCanvasRenderingContext2D | null | undefined
let measuredAt = 0
/** Widths of titles measured, at the size `measuredAt`: grids estimate their cells again as they grow. */
const widths = new Map<string, number>()

/** How wide `text` is in the title's font at `px`, as the page will draw it (an em a character without a canvas). */
function titleWidth(text: string, px: number): number {
  if (measurer === undefined) {
    measurer = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d')
  }
  if (!measurer) return text.length * px
  if (measuredAt !== px || widths.size > 2000) {
    measurer.font = TITLE_FONT.replace('{px}', String(px))
    measuredAt = px
    widths.clear()
  }
  let w = widths.get(text)
  if (w === undefined) widths.set(text, (w = measurer.measureText(text).width))
  return w
}

export function jumpToDetail(skuId: string): void {
  if (skuId === '') return
  void nav.open(goodsDetailRoute(skuId))
}

export function GroupCell(props: { goods: GoodsMap }) {
  const g = props.goods
  const tags = goodsTags(g)
  const price = shownPrice(g)
  const original = struckPrice(g)
  const [yuan, cents] = price === null ? ['', ''] : Tool.formatPrice(price)
  return (
    <MyCard className="group-cell" onClick={() => jumpToDetail(goodsId(g))}>
      <ImgNet
        className="group-cell-img"
        src={str(g, 'coverImg')}
        width="100%"
        height="auto"
        radius={10}
        resizeWidth={450}
      />
      <div className="group-cell-title">{str(g, 'skuName')}</div>
      {tags.length > 0 && (
        <div className="group-cell-tags">
          {tags.map((t, i) => (
            <span className="group-cell-tag" key={i}>
              {t}
            </span>
          ))}
        </div>
      )}
      <div className="group-cell-price">
        <span className="group-cell-price-now">
          ¥
          {price !== null && (
            <>
              <span className="group-cell-yuan">{yuan}</span>
              {cents}
            </>
          )}
        </span>
        {original !== null && <span className="group-cell-original">¥{Tool.toPrice(original)}</span>}
      </div>
    </MyCard>
  )
}
