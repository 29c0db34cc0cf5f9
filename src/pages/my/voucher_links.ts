/**
 * The QR texts of the user's vouchers: app links that the store's verification scan reads (kind in
 * `type`, the redemption code in `code`). The consumer's voucher pages draw them and the store side parses
 * them, so both build and test against this one module.
 */
import { appLinkBase } from '@/env'
import { withQuery } from '@/tool/url'

export const SERVICE_CARD_KIND = 'serverCard'
export const SELF_PICKUP_KIND = 'selfPickupCard'
export const GROUP_COUPON_KIND = 'mtCard'

const appLink = (base: string) => `${base}/app`

/** A service card: base + "/app?type=serverCard&code=…". */
export function serviceCardLink(code: string, base: string = appLinkBase): string {
  return withQuery(appLink(base), { type: SERVICE_CARD_KIND, code })
}

/** A self-pickup voucher: base + "/app?type=selfPickupCard&code=…&selfPickupId=…", in that order. */
export function selfPickupLink(code: string, selfPickupId: string, base: string = appLinkBase): string {
  return withQuery(appLink(base), { type: SELF_PICKUP_KIND, code, selfPickupId })
}

/** A group-buy coupon: base + "/app?type=mtCard&code=…". */
export function groupCouponLink(code: string, base: string = appLinkBase): string {
  return withQuery(appLink(base), { type: GROUP_COUPON_KIND, code })
}
