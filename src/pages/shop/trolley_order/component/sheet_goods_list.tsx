/** The goods list of the checkout ("商品清单"), opened from its goods block; it redraws with the checkout. */
import { useUpdates } from '@/frame'
import { ImgNet } from '@/component/img_net'
import { openBottomSheet } from '@/component/sheet'
import { showAlert } from '@/component/toast'
import { num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import type { TrolleyOrderLogic } from '../logic'

/**
 * Fixed wording that the sheet passes to the alert as its description; the "\n" inside splits it
 * into two lines of text.
 */
export const PRICE_NOTE =
  '因可能存在系统缓存、页面更新导致价格变动异常等不确定情况出现,商品售价以本结算页商品价格为准;\n如有疑问,请您立即联系客服咨询.'

export function GoodsCell(props: { line: JsonMap }) {
  const { line } = props
  // The line's own selling price comes back in two parts, so the yuan and the cents can be styled
  // apart in the markup below.
  const [yuan, cents] = Tool.formatPrice(num(line, 'sellingPrice'))
  return (
    <div className="to-goods-cell" data-testid="goods-cell">
      <ImgNet src={str(line, 'coverImg')} width={120} height={120} radius={8} resizeWidth={300} />
      <div className="to-goods-cell-right">
        <div className="to-goods-cell-name">{str(line, 'skuName')}</div>
        <div className="to-goods-cell-price">
          <span className="to-price">
            ¥<span className="to-price-yuan">{yuan}</span>
            {cents}
          </span>
          <span className="to-goods-cell-num">x{num(line, 'skuNum')}</span>
        </div>
      </div>
    </div>
  )
}

function SheetGoodsList(props: { logic: TrolleyOrderLogic }) {
  const { logic } = props
  // The sheet is opened by a call and not rendered inside the page, so it subscribes to the
  // controller itself; without this, a later pricing answer would leave its count and lines as
  // they were.
  useUpdates(logic)
  // Empty until a pricing answer carries buyNum, and the header then stays blank instead of
  // showing "共件"; a buyNum of 5 reads "共5件".
  const count = logic.buyNumText
  const note = () => void showAlert('价格说明', { dec: PRICE_NOTE, cancelText: '我知道了' })
  return (
    <div className="to-sheet" data-testid="goods-sheet">
      <div className="to-sheet-head">
        <span className="to-sheet-title">商品清单</span>
        <span className="to-sheet-count">{count === '' ? '' : `共${count}件`}</span>
      </div>
      <div className="to-sheet-list">
        {logic.data.cartList.map((l, i) => (
          <GoodsCell key={`${str(l, 'cartId')}-${i}`} line={l} />
        ))}
      </div>
      <div className="to-sheet-foot" role="button" onClick={note}>
        若对价格有所疑问,可点击查看详情
        <span className="to-info-icon">i</span>
      </div>
    </div>
  )
}

/**
 * Hands over the live controller and not a copy of the lines, so each render reads the current
 * cartList. The number from openBottomSheet goes back to the caller.
 */
export function openGoodsListSheet(logic: TrolleyOrderLogic): number {
  return openBottomSheet(() => <SheetGoodsList logic={logic} />, 'to-sheet-body')
}
