/** The rules the coupon rows are drawn by: artwork by type and state, the state control, the extension date. */
import dayjs from 'dayjs'
import { num, str } from '@/tool/json'

const IMAGES = '/assets/images'

/** 2,505,600 s (29 days) after local midnight today, "yyyy-MM-dd"; the server decides the real expiry. */
export function deadlineDate(now: Date = new Date()): string {
  return dayjs(now).startOf('day').add(2_505_600, 'second').format('YYYY-MM-DD')
}

export type CouponControl = 'use' | 'used' | 'extend' | 'expired' | 'none'

export function couponControl(row: unknown): CouponControl {
  switch (num(row, 'status', -1)) {
    case 1:
      return 'use'
    case 3:
      return 'used'
    case 4:
      return num(row, 'postpone', 0) === 1 ? 'extend' : 'expired'
    default:
      return 'none'
  }
}

/** The two halves' artwork: by `couponType` while usable, grey otherwise. */
export function couponArt(row: unknown): { left: string; right: string; live: boolean } {
  if (num(row, 'status', -1) === 1) {
    const type = str(row, 'couponType', '1') || '1'
    return {
      left: `${IMAGES}/icon_coupon_left_${type}.png`,
      right: `${IMAGES}/icon_coupon_right_${type}.png`,
      live: true,
    }
  }
  return {
    left: `${IMAGES}/icon_coupon_left_grey_bg.png`,
    right: `${IMAGES}/icon_coupon_right_grey_bg.png`,
    live: false,
  }
}

export const STAMP_USED = `${IMAGES}/icon_used_coupon.png`
export const STAMP_EXPIRED = `${IMAGES}/icon_expired_coupon.png`
