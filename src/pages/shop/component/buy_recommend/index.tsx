/** The "推荐搭配" block of the purchase sheets: add-on cards with a one-tap add and a stepper. */
import { registry, useUpdates } from '@/frame'
import { GoodsLabel } from '@/component/goods_label'
import { ImgNet } from '@/component/img_net'
import { num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { BuyRecommendGoodsLogic } from './logic'
import './buy_recommend.css'

export { BuyRecommendGoodsLogic } from './logic'

/**
 * Keeps no count of its own: it shows `num` from the item and reports a step of 1 or -1 to the
 * parent. At 0 the add button replaces the stepper, so a step down is offered only from a count
 * other than 0.
 */
function AddOnCard(props: { item: JsonMap; single: boolean; onStep: (delta: number) => void }) {
  const g = props.item
  const count = num(g, 'num')
  const price = num(g, 'recommendPrice')
  // The two parts are printed side by side with nothing added between them.
  const [yuan, cents] = Tool.formatPrice(price)
  // Without an original price the selling price stands in, so the comparison below finds them
  // equal and prints no second price. With 1990 and an original of 2590, both appear.
  const original = g.originalPrice === undefined || g.originalPrice === null ? price : num(g, 'originalPrice')
  const label = str(g, 'label')
  return (
    <div className={`addon-card${props.single ? ' addon-card-single' : ''}`} data-testid="addon-card">
      <ImgNet
        className="addon-card-img"
        src={str(g, 'coverImg')}
        width={80}
        height={80}
        radius={10}
        resizeWidth={200}
      />
      <div className="addon-card-main">
        <div className="addon-card-name">{str(g, 'skuName')}</div>
        {label !== '' && (
          <div className="addon-card-label">
            <GoodsLabel label={label} />
          </div>
        )}
        <div className="addon-card-bottom">
          <span className="addon-card-price">
            ¥<span className="addon-card-yuan">{yuan}</span>
            {cents}
          </span>
          {original !== price && <span className="addon-card-original">¥{Tool.toPrice(original)}</span>}
          <span className="addon-card-gap" />
          {count === 0 ? (
            <button type="button" className="addon-card-add" onClick={() => props.onStep(1)}>
              一键加购
            </button>
          ) : (
            <span className="addon-stepper">
              <img
                src="/assets/images/icon_num_sub.png"
                alt="减少搭配"
                role="button"
                onClick={() => props.onStep(-1)}
              />
              <span className="addon-stepper-num">{count}</span>
              <img
                src="/assets/images/icon_num_add.png"
                alt="增加搭配"
                role="button"
                onClick={() => props.onStep(1)}
              />
            </span>
          )}
        </div>
      </div>
    </div>
  )
}

/**
 * Draws the add-on controller of the page copy `owner` (the goods detail that opened the sheet), or the
 * topmost one; nothing while there is no offer.
 */
export function BuyRecommendGoods(props: { owner?: string }) {
  // An empty `owner` counts as none and takes the second lookup.
  const logic = props.owner
    ? registry.ownedBy(BuyRecommendGoodsLogic, props.owner)
    : registry.maybe(BuyRecommendGoodsLogic)
  // `Block` is a component of its own so that its hook never runs conditionally: the controller
  // may be missing in one render and present in the next.
  if (!logic) return null
  return <Block logic={logic} />
}

function Block(props: { logic: BuyRecommendGoodsLogic }) {
  const { logic } = props
  // Must stay above the early return, since hooks have to run in the same order on every render,
  // including those with an empty list.
  useUpdates(logic)
  if (logic.list.length === 0) return null
  // A lone card gets its own class, and only several cards get the scrolling row.
  const single = logic.list.length === 1
  // The index passed to `updateNum` is the position in `logic.list`, so sorting or filtering the
  // cards only here would step the wrong add-on. It also keeps keys distinct when a `skuId`
  // repeats.
  return (
    <div className="addon-block" data-testid="addon-block">
      <div className="addon-head">
        <span className="addon-head-bar" />
        推荐搭配
      </div>
      <div className={`addon-cards${single ? '' : ' addon-cards-scroll'}`}>
        {logic.list.map((g, i) => (
          <AddOnCard
            key={`${str(g, 'skuId')}-${i}`}
            item={g}
            single={single}
            onStep={(d) => logic.updateNum(i, d)}
          />
        ))}
      </div>
    </div>
  )
}
