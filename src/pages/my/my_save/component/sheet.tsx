import { closeThen, openBottomSheet } from '@/component/sheet'
import '../my_save.css'

/** "取消收藏" (runs the removal, then closes) above "取消"; a tap above the sheet closes it too. */
export function showCancelSave(confirm: () => void): number {
  return openBottomSheet(
    (ctl) => (
      <div className="ms-sheet">
        <button
          type="button"
          className="ms-sheet-row ms-sheet-confirm"
          onClick={() => {
            if (!ctl.visible) return
            confirm()
            ctl.close()
          }}
        >
          取消收藏
        </button>
        <button type="button" className="ms-sheet-row ms-sheet-cancel" onClick={() => closeThen(ctl)}>
          取消
        </button>
      </div>
    ),
    'ms-sheet-body',
  )
}
