/**
 * The member-discount sheet: the member turns the member discount of a purchase on or off. Opened from the
 * goods-detail purchase sheet and from checkout, which recompute their amounts from the choice handed back.
 */
import { useState } from 'react'
import type { OverlayControl } from '@/frame'
import { MyCard } from './my_card'
import { closeThen, openBottomSheet } from './sheet'
import './vip_discount_sheet.css'

/**
 * "9.5折" for the ratio 0.95. Rounded to two decimals first, so a ratio such as 0.57 reads "5.7折" rather
 * than the floating-point "5.699999999999999折". A fractional ratio that gives a whole number keeps one
 * decimal ("9.0折" for 0.9), as the ratio is a decimal; only a whole ratio reads without one ("10折").
 */
export function vipDiscountText(ratio: number): string {
  if (Number.isInteger(ratio)) return `${ratio * 10}折`
  const tenths = Number((Math.round(ratio * 1000) / 100).toFixed(2))
  return `${Number.isInteger(tenths) ? tenths.toFixed(1) : tenths}折`
}

/** The saving line's amount: the amount while the discount is chosen, else "0". */
export function vipSavingText(selected: boolean, amountText: string): string {
  return `¥ ${selected ? amountText : '0'}`
}

const img = (name: string) => `/assets/images/${name}.png`

/** The option card: the discount on the left, "会员专享" and the tick on the right. */
export function VipDiscountCell(props: { selected: boolean; discountText: string; onTap?: () => void }) {
  const on = props.selected ? 1 : 0
  return (
    <MyCard
      height="calc(80px * var(--s, 1))"
      color="transparent"
      className={`vip-cell${props.selected ? ' vip-cell-on' : ''}`}
      onClick={props.onTap}
    >
      <div className="vip-cell-left" style={{ backgroundImage: `url(${img(`icon_vip_left_${on}`)})` }}>
        <span className="vip-cell-ratio">{props.discountText}</span>
      </div>
      <div className="vip-cell-right" style={{ backgroundImage: `url(${img(`icon_vip_right_${on}`)})` }}>
        <span className="vip-cell-label">会员专享</span>
        <img className="vip-cell-check" src={img(`check_${on}`)} alt="" />
      </div>
    </MyCard>
  )
}

export function VipDiscountSheet(props: {
  ctl: Pick<OverlayControl, 'close'>
  amountText: string
  discountText: string
  selected: boolean
  onConfirm: (selected: boolean) => void
}) {
  // Lives only while the sheet is open: only "确认" hands it back.
  const [isSelected, setSelected] = useState(props.selected)
  return (
    <div className="vip-sheet">
      <div className="vip-sheet-title">会员折扣</div>
      <VipDiscountCell
        selected={isSelected}
        discountText={props.discountText}
        onTap={() => setSelected((v) => !v)}
      />
      <div className="vip-sheet-saving">
        <span className="vip-sheet-saving-label">会员折扣优惠：</span>
        <span className="vip-sheet-saving-amount">{vipSavingText(isSelected, props.amountText)}</span>
      </div>
      <button
        type="button"
        className="vip-sheet-confirm"
        onClick={() => closeThen(props.ctl, () => props.onConfirm(isSelected))}
      >
        确认
      </button>
    </div>
  )
}

/**
 * Opens the sheet. `action` receives the final choice when "确认" is tapped; closing the sheet in any other
 * way calls nothing and leaves the caller's choice as it was.
 */
export function showVipDiscountSheet(
  amountText: string,
  discountText: string,
  selected: boolean,
  action: (selected: boolean) => void,
): void {
  openBottomSheet(
    (ctl) => (
      <VipDiscountSheet
        ctl={ctl}
        amountText={amountText}
        discountText={discountText}
        selected={selected}
        onConfirm={action}
      />
    ),
    'vip-sheet-body',
  )
}
