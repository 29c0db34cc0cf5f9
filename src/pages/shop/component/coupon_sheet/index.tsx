/**
 * The coupon sheet ("代金劵") of every purchase path: the goods detail's purchase sheet, the checkout and
 * the custom card payment. It lists the user's usable and unusable vouchers for the opener's goods and
 * amount, applies the selection rules, and hands the chosen records to the opener only on "确认".
 */
import { nav, registry, useUpdates, type OverlayControl } from '@/frame'
import { BottomSheet } from '@/component/sheet'
import { showAlert, showAlertAsync } from '@/component/toast'
import { num, str } from '@/tool/json'
import { Tool } from '@/tool/tool'
import { useEffect } from 'react'
import { SheetCouponLogic, type CouponSheetArgs } from './logic'
import type { CouponRecord } from './rules'
import './coupon_sheet.css'

export type { CouponRecord } from './rules'
export { SheetCouponLogic, type CouponSheetArgs } from './logic'

/**
 * Builds a root-based path, so images resolve the same way whatever page the sheet is opened over.
 */
const img = (name: string) => `/assets/images/${name}.png`

/** One voucher row; a tap on a usable row selects or unselects it. */
export function CouponCell(props: { coupon: CouponRecord; usable: boolean; onTap?: () => void }) {
  const c = props.coupon
  // The type becomes part of the image name: type 2 draws icon_coupon_left_2 and
  // icon_coupon_right_2. The `||` covers a type that reads as an empty string, which would
  // otherwise give a name ending in an underscore. A further type needs its own left and right
  // images.
  const type = str(c, 'couponType', '1') || '1'
  const left = props.usable ? img(`icon_coupon_left_${type}`) : img('icon_coupon_left_gray')
  const right = props.usable ? img(`icon_coupon_right_${type}`) : img('icon_coupon_right_gray')
  return (
    <div
      className={`coupon-cell${props.usable ? '' : ' coupon-cell-gray'}`}
      role="button"
      data-testid="coupon-cell"
      onClick={props.usable ? props.onTap : undefined}
    >
      <div className="coupon-cell-left" style={{ backgroundImage: `url(${left})` }}>
        <span className="coupon-cell-yen">￥</span>
        <span className="coupon-cell-face">{str(c, 'facePrice')}</span>
      </div>
      <div className="coupon-cell-right" style={{ backgroundImage: `url(${right})` }}>
        <div className="coupon-cell-lines">
          {num(c, 'overlay', 0) === 1 && <span className="coupon-cell-tag">此券可叠加使用</span>}
          <div className="coupon-cell-name">{str(c, 'couponName')}</div>
          <div className="coupon-cell-condition">{str(c, 'condition')}</div>
          <div className="coupon-cell-exp">有效期至{str(c, 'expTime')}</div>
        </div>
        {props.usable && (
          <img className="coupon-cell-check" src={img(c.isSelect === true ? 'check_1' : 'check_0')} alt="" />
        )}
      </div>
    </div>
  )
}

/**
 * The sheet's body. It keeps no state of its own: everything drawn is read from the controller,
 * and each tap goes back to one of the controller's methods.
 */
function SheetCoupon(props: { logic: SheetCouponLogic }) {
  const { logic } = props
  // The controller's fields are plain properties that React does not watch; this hook ties a
  // redraw to its update() calls.
  useUpdates(logic)
  useEffect(() => {
    // The first load starts one frame after mounting, when _markReady leads to the controller's
    // onReady. Cancelling the frame on unmount keeps a sheet that is already gone from starting a
    // request.
    const raf = requestAnimationFrame(() => logic._markReady())
    return () => cancelAnimationFrame(raf)
  }, [logic])
  // A row's index is handed to selectCoupon, which looks it up in usableList. Pre-selection
  // reorders that list, so the rows have to be drawn from it directly, without sorting or
  // filtering here.
  const rows = logic.isUsable ? logic.usableList : logic.unusableList
  // The total is in cents, 1500 for one voucher of 15 yuan; the two parts are drawn in separate
  // styles.
  const [yuan, cents] = Tool.formatPrice(logic.total)
  // The same comparison selectAllCoupon uses to choose between clearing and selecting everything,
  // so the check mark and the effect of a tap change together.
  const allOn = logic.count === logic.usableList.length
  return (
    <div className="coupon-sheet" data-testid="coupon-sheet">
      <div className="coupon-sheet-title">代金劵</div>
      <div className="coupon-sheet-tabs" role="tablist">
        {[true, false].map((usable) => (
          <div
            key={String(usable)}
            role="tab"
            aria-selected={logic.isUsable === usable}
            className={`coupon-sheet-tab${logic.isUsable === usable ? ' coupon-sheet-tab-on' : ''}`}
            onClick={() => logic.changeCouponStatus(usable)}
          >
            {usable ? '可用代金券' : '不可用代金券'}
          </div>
        ))}
      </div>
      <div className="coupon-sheet-list">
        {rows.length === 0 ? (
          <div className="coupon-sheet-empty">暂无代金券</div>
        ) : (
          rows.map((c, i) => (
            <CouponCell
              key={`${str(c, 'couponRecordId')}-${i}`}
              coupon={c}
              usable={logic.isUsable}
              onTap={() => void logic.selectCoupon(i)}
            />
          ))
        )}
      </div>
      {logic.isUsable && logic.usableList.length > 0 && (
        <div className="coupon-sheet-foot">
          <div className="coupon-sheet-rules">
            <div className="coupon-sheet-rules-head">用券说明</div>
            <div className="coupon-sheet-rules-text">
              {'1.不同类型券不可叠加使用；\n2.每笔订单最多只能使用一张通用券'}
            </div>
          </div>
          <div className="coupon-sheet-bar">
            {logic.useStatus && (
              <div className="coupon-sheet-all" onClick={() => logic.selectAllCoupon()}>
                <img src={img(allOn ? 'check_1' : 'check_0')} alt="" />
                全选
              </div>
            )}
            <div className="coupon-sheet-sum" data-testid="coupon-sum">
              已选{logic.count}张,合计优惠：<span className="coupon-sheet-sum-yen">¥</span>
              <span className="coupon-sheet-sum-yuan">{yuan}</span>
              <span className="coupon-sheet-sum-cents">{cents}</span>
            </div>
            <button type="button" className="coupon-sheet-confirm" onClick={() => logic.addCoupon()}>
              确认
            </button>
          </div>
        </div>
      )}
    </div>
  )
}

/**
 * Opens the sheet over the current page. Its controller lives as long as the sheet (and no longer than
 * the page it was opened on); `onSelected` runs after the sheet has closed, only on "确认".
 */
export function sheetCoupon(
  onSelected: (coupons: CouponRecord[]) => void,
  limitAmount: number,
  selectedCoupons: readonly CouponRecord[],
  skuIds: string,
  payableAmount: number,
  opts: Pick<CouponSheetArgs, 'commodityNum' | 'isAiRobot' | 'skuNumMap'> = {},
): void {
  // The controller needs a way to close the overlay before the overlay exists. Its close callback
  // reads this variable when it is called, by which time showOverlay has filled it in.
  let id = 0
  const logic = new SheetCouponLogic(
    { onSelected, limitAmount, selectedCoupons, skuIds, payableAmount, ...opts },
    {
      // selectCoupon waits for this answer, and further taps on rows are dropped until it arrives.
      confirm: (text) => showAlertAsync(text, '确定'),
      // Not waited for: the controller has finished with the tap once the alert is requested. The
      // rules give the icon path without a leading slash, so one is added; refusals by the type
      // rules carry no icon.
      refuse: (r) =>
        void showAlert('提示', {
          dec: r.text,
          icon: r.icon ? '/' + r.icon : undefined,
          cancelText: r.button,
        }),
      close: () => nav.closeOverlay(id),
    },
  )
  // Registered before the overlay is shown, so the controller is already in the registry when the
  // body first draws.
  registry.put(SheetCouponLogic, logic, { owner: nav.top?.key })
  const dispose = () => {
    registry.remove(logic)
  }
  id = nav.showOverlay((ctl: OverlayControl) => (
    <BottomSheet
      ctl={{
        ...ctl,
        // Wraps the overlay's own closing step instead of replacing it: that step runs first, then
        // the controller is removed. Leaving out the inner call would skip the overlay's own work.
        afterClose: () => {
          ctl.afterClose()
          dispose()
        },
      }}
      className="coupon-sheet-body"
    >
      <SheetCoupon logic={logic} />
    </BottomSheet>
  ))
  // The page below going away closes the sheet too.
  logic.addCleanup(() => nav.closeOverlay(id))
}
