/**
 * What a code scanned at the counter is. The customer's vouchers are app links: the configured app-link
 * base + "/app?type=" and a kind ("serverCard", "selfPickupCard", "mtCard", "actCard"; "dyCard" is drawn
 * outside the app); Douyin's own vouchers are addresses of theirs carrying our Douyin app id. Every scan
 * action of the menu asks these pure functions and only then talks to the gateway.
 */
import { appLinkQuery } from '@/tool/identify_url'
import { pathSegment } from '@/tool/url'

/** The values of an app link, read from its decoded query ("" or 0 when absent). */
export interface AppLinkFields {
  type: string
  code: string
  orderId: string
  itemOrderId: string
  scanNumber: number
  commodityType: number
  skuId: string
  bookId: string
  activityId: string
}

/** The Douyin scan-code body (without the store id). */
export interface DyScanBody {
  orderId: string
  itemOrderId: string
  scanNumber: number
  commodityType: number
  skuId: string
  bookId: string
}

export interface DyDelivery {
  orderId: string
  encryptedData: string
  skuId: string
}

export type ScanAction =
  | { kind: 'serverCard'; code: string }
  | { kind: 'selfPickup'; code: string }
  | { kind: 'mt'; code: string }
  | { kind: 'dy'; body: DyScanBody }
  | { kind: 'dyDelivery'; query: DyDelivery }
  | { kind: 'reward'; activityId: string }
  /** "无法识别". */
  | { kind: 'unknown' }
  /** Nothing happens and nothing is shown. */
  | { kind: 'none' }

const UNKNOWN: ScanAction = { kind: 'unknown' }
const NONE: ScanAction = { kind: 'none' }

/** An http(s) address with a host, or null. */
function webAddress(text: string): URL | null {
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  return u.hostname === '' ? null : u
}

/** A decimal integer ("+" or "-" allowed); null for anything else, digits too large included. */
function decimalInt(v: string): number | null {
  if (!/^[+-]?\d+$/.test(v)) return null
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : null
}

type Read = { link: false } | { link: true; fields: AppLinkFields | null }

/**
 * Reads an app link. `fields` is null when `scanNumber` or `commodityType` is present but not a decimal
 * integer: such a scan ends without a call and without a message.
 */
function readAppLink(text: string, base: string): Read {
  const q = base === '' ? null : appLinkQuery(text, base)
  if (!q) return { link: false }
  const text_ = (k: string) => q.get(k) ?? ''
  const int = (k: string): number | null => {
    const v = q.get(k)
    return v === null ? 0 : decimalInt(v)
  }
  const scanNumber = int('scanNumber')
  const commodityType = int('commodityType')
  if (scanNumber === null || commodityType === null) return { link: true, fields: null }
  return {
    link: true,
    fields: {
      type: text_('type'),
      code: text_('code'),
      orderId: text_('orderId'),
      itemOrderId: text_('itemOrderId'),
      scanNumber,
      commodityType,
      skuId: text_('skuId'),
      bookId: text_('bookId'),
      activityId: text_('activityId'),
    },
  }
}

/** The Douyin scan-code redemption of a "dyCard" link, when it names its order and item order. */
function dyCard(f: AppLinkFields): ScanAction | null {
  if (f.type !== 'dyCard' || f.orderId === '' || f.itemOrderId === '') return null
  const { orderId, itemOrderId, scanNumber, commodityType, skuId, bookId } = f
  return { kind: 'dy', body: { orderId, itemOrderId, scanNumber, commodityType, skuId, bookId } }
}

/** "扫码核销": every kind of voucher; what it cannot dispatch is "无法识别". */
export function scanAction(text: string, base: string): ScanAction {
  const r = readAppLink(text, base)
  if (!r.link) return UNKNOWN
  const f = r.fields
  if (!f) return NONE
  switch (f.type) {
    case 'selfPickupCard':
      return f.code !== '' ? { kind: 'selfPickup', code: f.code } : UNKNOWN
    case 'dyCard':
      return dyCard(f) ?? UNKNOWN
    case 'mtCard':
      return f.code !== '' ? { kind: 'mt', code: f.code } : UNKNOWN
    case 'serverCard':
      // The card is asked for by its code as a path segment: a code that cannot be one is no card's.
      return pathSegment(f.code) !== null ? { kind: 'serverCard', code: f.code } : UNKNOWN
    default:
      return UNKNOWN
  }
}

/** "抖音核销": a "dyCard" link or Douyin's own voucher of this system; anything else is ignored. */
export function dyScanAction(text: string, base: string, douyinAppId: string): ScanAction {
  const r = readAppLink(text, base)
  if (r.link) return (r.fields && dyCard(r.fields)) ?? NONE
  const u = webAddress(text)
  if (!u || douyinAppId === '') return NONE
  const q = u.searchParams
  if ((q.get('app_id') ?? '') !== douyinAppId) return NONE
  const orderId = q.get('out_order_no') ?? ''
  const encryptedData = q.get('encrypted_data') ?? ''
  if (orderId === '' || encryptedData === '') return NONE
  return { kind: 'dyDelivery', query: { orderId, encryptedData, skuId: q.get('skuId') ?? '' } }
}

/** "奖品核销": an "actCard" link with its prize record id; anything else is ignored. */
export function rwScanAction(text: string, base: string): ScanAction {
  const r = readAppLink(text, base)
  if (!r.link || !r.fields) return NONE
  const f = r.fields
  return f.type === 'actCard' && f.activityId !== '' ? { kind: 'reward', activityId: f.activityId } : NONE
}
