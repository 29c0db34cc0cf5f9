/*
 * Draws one coupon row from a loosely typed JSON record and keeps no state of its own. couponArt
 * supplies the two background halves and the live flag, while couponControl decides which button
 * or stamp stands at the right. Both read the row's status for themselves, so artwork and control
 * agree as long as the two functions treat status alike. Taps leave through onUse and onDelay.
 */
import { str, type JsonMap } from '@/tool/json'
import { couponArt, couponControl, STAMP_EXPIRED, STAMP_USED } from '../coupon'

/** One coupon on its artwork: the face value at the left, name, condition and expiry, the state control. */
export function Cell(props: { row: JsonMap; onUse: () => void; onDelay: () => void }) {
  const { row } = props
  // Live is true just for status 1, the same status that yields 'use', so a row with the
  // cp-row-off class never offers that button.
  const art = couponArt(row)
  // For 'none', as with status 2 or no status, no branch below matches and the control box stays
  // empty.
  const control = couponControl(row)
  return (
    <div className={art.live ? 'cp-row' : 'cp-row cp-row-off'} data-control={control}>
      <div className="cp-left" style={{ backgroundImage: `url(${art.left})` }} data-art={art.left}>
        <span className="cp-amount">
          ￥<em>{str(row, 'facePrice')}</em>
        </span>
      </div>
      <div className="cp-right" style={{ backgroundImage: `url(${art.right})` }}>
        <div className="cp-text">
          <div className="cp-name">{str(row, 'couponName')}</div>
          <div className="cp-line">{str(row, 'condition')}</div>
          <div className="cp-line cp-expiry">{'有效期至' + str(row, 'expTime')}</div>
        </div>
        <div className="cp-control">
          {control === 'use' && (
            <button type="button" className="cp-btn cp-btn-use" onClick={props.onUse}>
              立即使用
            </button>
          )}
          {control === 'extend' && (
            <button type="button" className="cp-btn cp-btn-extend" onClick={props.onDelay}>
              延长有效期
            </button>
          )}
          {control === 'used' && <img className="cp-stamp" src={STAMP_USED} alt="已使用" />}
          {control === 'expired' && <img className="cp-stamp" src={STAMP_EXPIRED} alt="已过期" />}
        </div>
      </div>
    </div>
  )
}
