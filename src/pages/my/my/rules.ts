/**
 * What the "我的" tab shows for whom: the order strip, the two entry cards and the facts they depend on.
 * Plain data, so that the rules are tested without a page.
 */
import type { JsonMap } from '@/tool/json'

/** The review account's phone, a build setting (empty: there is no review account). */
export const reviewPhone: string = String(import.meta.env.VITE_REVIEW_PHONE ?? '').trim()

/** The review account is the signed-in user whose phone equals the setting; an empty setting matches nobody. */
export function isReviewAccount(userPhone: string, review: string = reviewPhone): boolean {
  return review !== '' && userPhone === review
}

export type OrderCountKey = 'waitPayNum' | 'waitEvaluateNum' | 'waitReceiveNum' | 'afterSaleNum'

export type MyTapHandler =
  | 'saveTap'
  | 'heartTap'
  | 'groupCouponTap'
  | 'couponTap'
  | 'cardTap'
  | 'rewardTap'
  | 'selfPickupTap'
  | 'selfPickupListTap'
  | 'readyPickupListTap'
  | 'authTap'
  | 'scanTap'
  | 'inviteTap'
  | 'telTap'
  | 'nearCottageTap'

export interface OrderItem {
  label: string
  icon: string
  /** The count shown as a pill; none for "全部订单". */
  count?: OrderCountKey
}

export const ORDER_ITEMS: readonly OrderItem[] = [
  { label: '全部订单', icon: '/assets/images/my_order_type_0.png' },
  { label: '待付款', icon: '/assets/images/my_order_type_1.png', count: 'waitPayNum' },
  { label: '待收货', icon: '/assets/images/my_order_type_3.png', count: 'waitReceiveNum' },
  { label: '待评价', icon: '/assets/images/my_order_type_2.png', count: 'waitEvaluateNum' },
  { label: '退换/售后', icon: '/assets/images/my_order_type_4.png', count: 'afterSaleNum' },
]

/** The pill of a count: the number with a blank on each side; none for 0 (or less). */
export function countPill(n: number): string | null {
  return n > 0 ? ` ${n} ` : null
}

export interface EntryItem {
  label: string
  icon: string
  handler: MyTapHandler
  /** The route the entry opens; none for the scan. */
  route?: string
}

type Shown = 'always' | 'notReview' | 'notDirect' | 'onlyDirect'

function entry(label: string, icon: string, handler: MyTapHandler, route?: string): EntryItem {
  return { label, icon: `/assets/images/${icon}.png`, handler, ...(route ? { route } : {}) }
}

const FIRST_CARD: ReadonlyArray<[EntryItem, Shown]> = [
  [entry('我的收藏', 'my_save_icon', 'saveTap', '/mySave'), 'always'],
  [entry('健康检测', 'my_heart_icon', 'heartTap', '/heart'), 'notReview'],
  [entry('团购券', 'my_icon_group_coupon', 'groupCouponTap', '/groupCouponList'), 'always'],
  [entry('代金券', 'my_icon_coupon', 'couponTap', '/myCoupon'), 'notDirect'],
  [entry('我的卡包', 'my_icon_scard', 'cardTap', '/serviceCardList'), 'always'],
  [entry('我的奖励', 'my_icon_reward', 'rewardTap', '/reward'), 'notDirect'],
  [entry('小屋自提', 'my_icon_selfpickup', 'selfPickupTap', '/selfPickupList'), 'notDirect'],
  [entry('自提记录', 'pickup_record_icon', 'selfPickupListTap', '/pickupRecord'), 'onlyDirect'],
  [entry('待提商品', 'pick_up_goods', 'readyPickupListTap', '/pickupGoods'), 'onlyDirect'],
]

export const SECOND_CARD: readonly EntryItem[] = [
  entry('实名认证', 'my_icon_auth', 'authTap', '/auth'),
  entry('扫一扫', 'my_icon_scan', 'scanTap'),
  entry('我的推荐人', 'my_icon_referee', 'inviteTap', '/myInvite'),
  entry('沐禾客服', 'my_icon_tel', 'telTap', '/chatService'),
  entry('选址检索', 'near_cottage_icon', 'nearCottageTap', '/nearCottage'),
]

/** The first card's entries, in order, for a direct-sale user or not and the review account or not. */
export function firstCardEntries(directSale: boolean, review: boolean): EntryItem[] {
  return FIRST_CARD.filter(([, shown]) => {
    switch (shown) {
      case 'notReview':
        return !review
      case 'notDirect':
        return !directSale
      case 'onlyDirect':
        return directSale
      default:
        return true
    }
  }).map(([e]) => e)
}

/** Every entry by its handler (the routes the handlers open). */
export const ENTRY_ROUTES: Readonly<Partial<Record<MyTapHandler, string>>> = Object.fromEntries(
  [...FIRST_CARD.map(([e]) => e), ...SECOND_CARD].filter((e) => e.route).map((e) => [e.handler, e.route]),
)

/** The star line: `starVO.count` copies of one picture chosen by `starVO.isLight`. */
export function starIcons(starVO: JsonMap): string[] {
  const count = Math.max(0, Math.floor(Number(starVO.count) || 0))
  const light = Math.floor(Number(starVO.isLight) || 0)
  return Array.from({ length: Math.min(count, 99) }, () => `/assets/images/user_identity_icon_${light}.png`)
}
