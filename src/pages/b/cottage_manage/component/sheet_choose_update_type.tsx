import { openBottomSheet } from '@/component/sheet'
import { useUpdates, type OverlayControl } from '@/frame'
import { str } from '@/tool/json'
import type { CottageManageLogic, UpgradeType } from '../logic'
import './sheet_choose_update_type.css'

/** One upgrade type: its label, cut with an ellipsis, and the check mark of the chosen row. */
export function Cell(props: { row: UpgradeType; onTap: () => void }) {
  const { row } = props
  return (
    <div className="cut-cell" role="option" aria-selected={row.checked} onClick={props.onTap}>
      <span className="cut-cell-name">{str(row, 'pinkishSubName')}</span>
      <img
        className="cut-cell-check"
        src={row.checked ? '/assets/images/check_1.png' : '/assets/images/check_0.png'}
        alt=""
        draggable={false}
      />
    </div>
  )
}

/** The sheet's content, drawn from the live controller of the page below. */
export function SheetChooseUpdateType(props: { logic: CottageManageLogic; ctl: OverlayControl }) {
  const { logic, ctl } = props
  useUpdates(logic)
  return (
    <div className="cut-sheet" data-testid="upgrade-sheet">
      <div className="cut-title">升级选项</div>
      <div className="cut-rows">
        {logic.types.map((row, i) => (
          <Cell key={i} row={row} onTap={() => logic.selectType(i)} />
        ))}
      </div>
      <button
        type="button"
        className="cut-submit"
        onClick={() => {
          void logic.submitUpdateType()
          ctl.close()
        }}
      >
        提交
      </button>
    </div>
  )
}

/** Opens the upgrade-options sheet over the page; returns its overlay id. */
export function sheetChooseUpdateType(logic: CottageManageLogic): number {
  return openBottomSheet((ctl) => <SheetChooseUpdateType logic={logic} ctl={ctl} />, 'cut-sheet-body')
}
