/**
 * The user's vouchers as the gateway sends them (maps read by key), and what their states look like on
 * the list rows and the voucher pages: service cards, store self-pickup vouchers and group-buy coupons.
 */
import { num, type JsonMap } from '@/tool/json'

export type ServiceCard = JsonMap
export type ServiceCardRow = JsonMap
export type CardDevice = JsonMap
export type UsageRecord = JsonMap
export type SelfPickup = JsonMap
export type GroupCoupon = JsonMap

const IMG = 'assets/images/'
export const STAMP_SALE = IMG + 'icon_service_card_sale.png'
export const STAMP_USAGE = IMG + 'icon_service_card_usage.png'
export const STAMP_EXPIRED = IMG + 'icon_service_card_exprie.png'
export const STAMP_VOID = IMG + 'icon_service_card_lose.png'
export const STAMP_COUPON_USED = IMG + 'icon_group_coupon_usage.png'
export const SEPARATOR = IMG + 'icon_service_card_line.png'
export const ICON_GIVEN_DEVICE = IMG + 'icon_given.png'
export const ICON_SUCCESS = IMG + 'icon_success.png'
export const ICON_ERROR = IMG + 'icon_error.png'

export const ORANGE = '#FA6400'
export const GREY = '#7B7B7B'
export const DARK = '#181818'

/** What a list row shows for the tab it was loaded in: the label at its right and the picture's stamp. */
export interface RowState {
  label: string
  color: string
  stamp: string | null
}

export const CARD_TITLES = ['待使用', '已使用', '已过期', '已失效']
export const CARD_TYPES = ['0', '1', '2', '3']

/** A service-card row by its tab (the state is the tab's, not read from the row). */
export function cardRowState(type: string, row: ServiceCardRow): RowState {
  switch (type) {
    case '1':
      return { label: '已使用', color: GREY, stamp: STAMP_USAGE }
    case '2':
      return { label: '已过期', color: DARK, stamp: STAMP_EXPIRED }
    case '3':
      return { label: '已失效', color: DARK, stamp: STAMP_VOID }
    default:
      return {
        label: '立即使用',
        color: ORANGE,
        stamp: num(row, 'isApplyAfterSale') === 1 ? STAMP_SALE : null,
      }
  }
}

/** The corner icon of a card row by how the user got the card; none for a bought one. */
export function cardCornerIcon(isGiven: number): string | null {
  switch (isGiven) {
    case 1:
      return IMG + 'icon_card_give.png'
    case 2:
      return IMG + 'icon_card_qh.png'
    case 3:
      return IMG + 'icon_card_mt.png'
    default:
      return null
  }
}

/** Whether a card row opens its page: never in the "已失效" tab, nor while an after-sale runs. */
export function cardRowOpens(type: string, row: ServiceCardRow): boolean {
  return type !== '3' && num(row, 'isApplyAfterSale') !== 1
}

/** How the QR of a voucher page looks: the state banner, a faded code, its stamp and whether it enlarges. */
export interface QrLook {
  banner: string
  faded: boolean
  stamp: string | null
  enlarge: boolean
}

/** A service card's page by `useStatus`; null for a card that is no longer valid (3 and above). */
export function cardLook(card: ServiceCard): QrLook | null {
  const status = num(card, 'useStatus')
  switch (status) {
    case 0:
      return {
        banner: '待使用',
        faded: false,
        stamp: num(card, 'isApplyAfterSale') === 1 ? STAMP_SALE : null,
        enlarge: true,
      }
    case 1:
      return { banner: '已使用', faded: true, stamp: STAMP_USAGE, enlarge: false }
    case 2:
      return { banner: '已过期', faded: true, stamp: STAMP_EXPIRED, enlarge: false }
    default:
      return status > 2 ? null : { banner: '待使用', faded: false, stamp: null, enlarge: false }
  }
}

export const PICKUP_TITLES = ['待使用', '已使用']
export const PICKUP_TYPES = ['0', '1']

export function pickupRowState(type: string): RowState {
  return type === '1'
    ? { label: '已使用', color: GREY, stamp: STAMP_USAGE }
    : { label: '立即使用', color: ORANGE, stamp: null }
}

/** A self-pickup voucher's page by `selfStatus`: 1 reads "已使用"; anything but 0 fades and stamps. */
export function pickupLook(voucher: SelfPickup): QrLook {
  const status = num(voucher, 'selfStatus')
  return {
    banner: status === 1 ? '已使用' : '待使用',
    faded: status !== 0,
    stamp: status !== 0 ? STAMP_USAGE : null,
    enlarge: false,
  }
}

export const COUPON_TITLES = ['待使用', '已使用']
export const COUPON_TYPES = ['0', '1']

/** A group-buy coupon's page by `useStatus` (0 usable, 1 used, 2 expired, anything else void). */
export function couponLook(coupon: GroupCoupon): QrLook {
  const status = num(coupon, 'useStatus', -1)
  if (status === 0) {
    return {
      banner: '待使用',
      faded: false,
      stamp: num(coupon, 'isApplyAfterSale') === 1 ? STAMP_SALE : null,
      enlarge: false,
    }
  }
  const stamp = status === 1 ? STAMP_USAGE : status === 2 ? STAMP_EXPIRED : STAMP_VOID
  return { banner: '待使用', faded: true, stamp, enlarge: false }
}

/** "n/m": the uses left of all bought. */
export function remaining(total: number, used: number): string {
  return `${total - used}/${total}`
}
