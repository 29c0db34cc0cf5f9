/*
 * Draws one statement card from the raw record and reports taps through callbacks, keeping no
 * state of its own. Badge, period and buttons come from the rules module, so this component
 * decides just the layout. A status without actions, such as 2, leaves out the whole lower part,
 * and with it the checkbox and the reject reason.
 */
import { str, type JsonMap } from '@/tool/json'
import { ACTION_LABELS, billActions, billBadge, billPeriod, type BillAction } from '../bill_rules'

/** One statement: its badge, period and amount, and the action line of its status. */
export function Cell(props: {
  /**
   * The `isSelect` flag on this record is written by the page's logic, so a tap shows once the
   * logic has changed it and the page is drawn again.
   */
  bill: JsonMap
  /**
   * Has no effect on a statement without an action line, since the checkbox sits inside that line.
   */
  selectable: boolean
  onSelect: () => void
  onReason: () => void
  onAction: (a: BillAction) => void
}) {
  const b = props.bill
  const badge = billBadge(b)
  const actions = billActions(b)
  // Without a reason the span is still drawn, but empty, in its own style and with no click
  // handler.
  const reason = str(b, 'rejectReason')
  return (
    <div className="bm-card" data-testid="bill">
      {badge && (
        <span className="bm-badge" style={{ background: badge.color }}>
          {badge.label}
        </span>
      )}
      <div className="bm-amount-line">
        <span className="bm-period">{billPeriod(b)}</span>
        <span className="bm-amount">￥{str(b, 'reconcilingAmount')}</span>
      </div>
      {actions && (
        <>
          <div className="bm-line" />
          <div className="bm-actions">
            {props.selectable && (
              <img
                className="bm-check"
                role="checkbox"
                aria-checked={b.isSelect === true}
                src={b.isSelect === true ? 'assets/images/check_1.png' : 'assets/images/check_0.png'}
                alt=""
                onClick={props.onSelect}
              />
            )}
            <span
              className={reason ? 'bm-reason' : 'bm-reason bm-reason-none'}
              onClick={reason ? props.onReason : undefined}
            >
              {reason ? `驳回原因：${reason}` : ''}
            </span>
            <span className="bm-buttons">
              {actions.map((a) => (
                <button
                  key={a}
                  type="button"
                  className={a === 'confirm' || a === 'invoice' ? 'bm-btn bm-btn-fill' : 'bm-btn'}
                  onClick={() => props.onAction(a)}
                >
                  {ACTION_LABELS[a]}
                </button>
              ))}
            </span>
          </div>
        </>
      )}
    </div>
  )
}
