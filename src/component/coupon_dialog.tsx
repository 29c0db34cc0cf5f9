/** The coupon gift dialog: coupons the user has just been given, under a title picture. */
import { ImgNet } from '@/component/img_net'
import { num, str, type Json } from '@/tool/json'
import { showRewardDialog } from './reward_mask'

/** The face value's integer part, the fraction dropped (10.5 shows as 10). */
export function couponFaceText(coupon: Json): string {
  return String(Math.trunc(num(coupon, 'facePrice')))
}

/** From this many coupons on, the list keeps a fixed height and scrolls. */
export const COUPON_SCROLL_FROM = 4

export function showCouponDialog(picture: string, coupons: Json[]): number {
  const scrolls = coupons.length >= COUPON_SCROLL_FROM
  return showRewardDialog(
    (close) => (
      <div className="coupon-dialog-card">
        <div className="coupon-dialog-title">
          <ImgNet
            src={picture}
            width="calc(201px * var(--s, 1))"
            height="calc(80px * var(--s, 1))"
            fit="contain"
          />
        </div>
        <div className={scrolls ? 'coupon-dialog-list coupon-dialog-list-scroll' : 'coupon-dialog-list'}>
          {coupons.map((c, i) => (
            <div className="coupon-dialog-row" key={i}>
              <div className="coupon-dialog-texts">
                <div className="coupon-dialog-name">{str(c, 'couponName')}</div>
                <div className="coupon-dialog-dec">{str(c, 'description')}</div>
              </div>
              <div className="coupon-dialog-price">
                <span className="coupon-dialog-yen">￥</span>
                <span className="coupon-dialog-face">{couponFaceText(c)}</span>
              </div>
            </div>
          ))}
        </div>
        <button type="button" className="reward-dialog-button coupon-dialog-button" onClick={close}>
          开心收下
        </button>
      </div>
    ),
    'coupon-dialog',
  )
}
