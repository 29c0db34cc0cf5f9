/**
 * The cart ("购物车"): the rows of the shared cart controller with their ticks, quantities and swipe to
 * delete, the "管理" mode, and the bottom bar with check-all, the local total and "立即购买".
 */
import { useCallback } from 'react'
import { definePage, useLogic } from '@/frame'
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { Cell } from './component/cell'
import { TrolleyLogic } from './logic'
import './trolley.css'

/**
 * Holds no state of its own: rows, ticks, manage mode and total are read from the controller on
 * each render, and taps go to its methods. Those replace the changed rows with new objects instead
 * of editing them in place.
 */
export default definePage('Trolley', function Trolley() {
  // The shell's shop side registered one already: show it as it is, without loading again.
  const logic = useLogic(TrolleyLogic, () => new TrolleyLogic(), { shared: true })
  // Memoised because each Cell lists it as an effect dependency; a new function per render would
  // make the last row ask for a page again and again.
  const loadMore = useCallback(() => void logic.loadMore(), [logic])
  const refresh = useCallback(() => {
    // Begun before the load starts, so the finishRefresh that ends this load cannot come ahead of
    // it.
    const done = logic.refreshC.begin()
    // Not awaited: reloadData also waits for the cart count, while the indicator ends as soon as
    // page 1 has answered, even with a failure.
    void logic.reloadData()
    return done
  }, [logic])
  // Also true before the first page has arrived. An empty cart has no "管理" button, and the logic
  // leaves manage mode when its pages come back empty, so later rows do not appear in that mode.
  const empty = logic.list.length === 0
  // Summed afresh on each render, in cents, over the ticked rows of the loaded pages only.
  const [yuan, cents] = Tool.formatPrice(logic.getAllPrice())
  return (
    <AppPage
      title="购物车"
      className="trolley-page"
      right={
        empty ? undefined : (
          <span className="trolley-manage" role="button" onClick={() => logic.rightTap()}>
            {logic.isEditing ? '完成' : '管理'}
          </span>
        )
      }
    >
      {empty ? (
        <Empty top={120} />
      ) : (
        <div className="trolley-body">
          <RefreshList onRefresh={refresh} className="trolley-list">
            <div className="trolley-rows">
              {logic.list.map((row, i) => (
                <Cell
                  key={str(row, 'cartId')}
                  row={row}
                  isEditing={logic.isEditing}
                  isLast={i + 1 === logic.list.length}
                  onCheck={(id) => logic.check(id)}
                  onNum={(id, step) => logic.changeNum(id, step)}
                  onDelete={() => void logic.delete(i)}
                  onLast={loadMore}
                />
              ))}
            </div>
          </RefreshList>
          <div className="trolley-bar" data-testid="trolley-bar">
            <img
              className="trolley-check"
              src={`/assets/images/check_${logic.isAllTicked ? 1 : 0}.png`}
              alt="全选"
              role="checkbox"
              aria-checked={logic.isAllTicked}
              onClick={() => logic.addAll()}
            />
            <span className="trolley-all-label" onClick={() => logic.addAll()}>
              全选
            </span>
            <span className="trolley-flex" />
            <span className="trolley-total-label">合计：</span>
            <span className="trolley-total" data-testid="trolley-total">
              ¥<span className="trolley-total-yuan">{yuan}</span>
              {cents}
            </span>
            <button type="button" className="trolley-buy" onClick={() => logic.payTap()}>
              立即购买
            </button>
          </div>
        </div>
      )}
    </AppPage>
  )
})
