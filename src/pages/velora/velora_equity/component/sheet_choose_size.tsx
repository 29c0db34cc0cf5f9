import { openBottomSheet } from '@/component/sheet'
import { useUpdates } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import type { VeloraEquityLogic } from '../logic'
import './sheet_choose_size.css'

/** One size: its label, and the tick while it is the chosen one. */
export function Cell(props: { item: JsonMap; checked: boolean; onTap: () => void }) {
  const title = str(props.item, 'spec')
  return (
    <div className="size-cell" role="radio" aria-checked={props.checked} tabIndex={0} onClick={props.onTap}>
      <span className="size-cell-title">{title}</span>
      <img
        className="size-cell-tick"
        src={props.checked ? '/assets/images/check_1.png' : '/assets/images/check_0.png'}
        alt=""
        draggable={false}
      />
    </div>
  )
}

function SheetChooseSize(props: { logic: VeloraEquityLogic; close: () => void }) {
  const { logic } = props
  useUpdates(logic)
  return (
    <div className="size-sheet">
      <div className="size-sheet-title">选择尺码</div>
      <div className="size-sheet-list" role="radiogroup">
        {logic.sizeList.map((size, i) => (
          <Cell key={i} item={size} checked={logic.isChecked(size)} onTap={() => logic.selectSize(i)} />
        ))}
      </div>
      <button type="button" className="size-sheet-buy" onClick={() => logic.toShopping(props.close)}>
        立即购买
      </button>
    </div>
  )
}

/** The size choice of a right that offers several sizes; it redraws with the rights page's controller. */
export function sheetChooseSize(logic: VeloraEquityLogic): number {
  return openBottomSheet((ctl) => <SheetChooseSize logic={logic} close={ctl.close} />)
}
