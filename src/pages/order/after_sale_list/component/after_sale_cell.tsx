/*
 * Draws one goods row of the after-sale page as a card, with element lines below it when the
 * package is split. Nothing is kept here: the mark is worked out by `markOf` from the line's data
 * and the current lock, and a tap hands the tapped object itself to the caller, so row and element
 * can be told apart.
 */
import { ImgNet } from '@/component/img_net'
import { list, num, str, type JsonMap } from '@/tool/json'
import { markOf, type AfterSaleRow, type Lock } from '../selection'

function Line(props: { m: JsonMap; lock: Lock; child?: boolean; onTap: () => void }) {
  const { m } = props
  return (
    <div
      className={props.child ? 'as-line as-line-child' : 'as-line'}
      data-testid="as-line"
      onClick={props.onTap}
    >
      <img className="as-mark" src={`assets/images/${markOf(m, props.lock)}.png`} alt="" />
      <ImgNet src={str(m, 'commodityCoverUrl')} width={76} height={76} radius={10} resizeWidth={300} />
      <div className="as-line-text">
        <b className="as-two">{str(m, 'commodityName')}</b>
        <span className="as-grey">数量{num(m, 'commodityNum')}</span>
      </div>
    </div>
  )
}

/** A goods line of the order with its mark; a split package lists its elements below it. */
export function AfterSaleCell(props: { row: AfterSaleRow; lock: Lock; onTap: (m: JsonMap) => void }) {
  const { row } = props
  // Entries that aren't plain objects are dropped, because `Line` reads named fields from them.
  const elements = list(row, 'setmealVOList').filter(
    (e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e),
  )
  // With `isNotSplit` at 1 the elements stay hidden, and the package can be ticked only as a whole
  // through its own row.
  const split = elements.length > 0 && num(row, 'isNotSplit') !== 1
  return (
    <div className="as-card" data-testid="as-cell">
      <Line m={row} lock={props.lock} onTap={() => props.onTap(row)} />
      {split &&
        elements.map((e, i) => <Line key={i} m={e} lock={props.lock} child onTap={() => props.onTap(e)} />)}
    </div>
  )
}
