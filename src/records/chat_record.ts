/**
 * The customer-service chat message record, as the history, the long poll and the message centre's
 * preview get it from the gateway: kept as it came and read by key through these helpers.
 *
 * Record keys: `custServiceMessageId` (identity and history cursor), `senderId`, `createTime`
 * ("yyyy-MM-dd HH:mm:ss", the gateway's wall clock), `retracted` (absent = false) and `message`, the content object
 * ({`messageType` 1 `message` | 2 `imageUrl` | 3 order fields | 4 `videoUrl`}).
 */
import { gatewayToday, gatewayWallTime } from '@/tool/gateway_time'
import { isMap, map, num, str, type Json, type JsonMap } from '@/tool/json'

export type ChatRecord = JsonMap

export const SERVICE_NAME = '沐禾客服'
/** What a withdrawn message shows, whichever side wrote it. */
export const RETRACT_NOTICE = `"${SERVICE_NAME}" 撤回了一条消息`
export const UPGRADE_NOTICE = '请升级系统'

export const TEXT_MESSAGE = 1
export const IMAGE_MESSAGE = 2
export const ORDER_MESSAGE = 3
export const VIDEO_MESSAGE = 4

export function contentOf(record: unknown): JsonMap {
  return map(record, 'message')
}

export function messageType(record: unknown): number {
  return num(contentOf(record), 'messageType', -1)
}

export function isRetracted(record: unknown): boolean {
  return isMap(record) && record.retracted === true
}

/** The user's own message: its sender is the signed-in user. */
export function isOwn(record: unknown, userId: string): boolean {
  return userId !== '' && str(record, 'senderId') === userId
}

/** Two records are the same message when their ids are equal (a later copy replaces the earlier one). */
export function sameMessage(a: unknown, b: unknown): boolean {
  const x = isMap(a) ? a.custServiceMessageId : undefined
  const y = isMap(b) ? b.custServiceMessageId : undefined
  return x !== undefined && x !== null && x === y
}

/** The message centre's preview of the latest message. */
export function previewText(record: unknown): string {
  switch (messageType(record)) {
    case TEXT_MESSAGE:
      return str(contentOf(record), 'message')
    case IMAGE_MESSAGE:
      return '[图片]'
    case ORDER_MESSAGE:
      return '[订单]'
    case VIDEO_MESSAGE:
      return '[视频]'
    default:
      return ''
  }
}

/** The message centre's date: the date part of a longer `createTime`, a short one whole. */
export function previewDate(createTime: string): string {
  return createTime.length > 10 ? createTime.slice(0, 10) : createTime
}

/** The fields of a "yyyy-MM-dd HH:mm:ss" (or with "T") time, the gateway's wall clock. */
interface WallTime {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  /** The instant, for the distance between two messages. */
  ms: number
}

/**
 * A `createTime` as the gateway wrote it; null when it is not one. Read by its fields, never through the
 * phone's zone: on a phone that springs forward an hour at night, 02:30 is no local time, and a local
 * reading would show it as 03:30.
 */
export function parseWallTime(text: string): WallTime | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text.trim())
  if (!m) return null
  const [year, month, day, hours, minutes] = [+m[1], +m[2], +m[3], +m[4], +m[5]]
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59) return null
  return {
    year,
    month,
    day,
    hours,
    minutes,
    ms: gatewayWallTime(year, month - 1, day, hours, minutes, m[6] ? +m[6] : 0),
  }
}

/**
 * The time line's text: "MM-dd HH:mm" within the current year; a time of another year carries its year,
 * "yyyy-MM-dd HH:mm", so that December's messages read as last year's once the year has turned (the order
 * cards in the same chat show their years). The year is the gateway's, in which the times are written: on
 * a phone set to New York, a message of New Year's morning in China is this year's. A time that cannot be
 * read is shown as it came.
 */
export function timelineText(createTime: string, now: Date = new Date()): string {
  const t = parseWallTime(createTime)
  if (!t) return createTime
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${two(t.month)}-${two(t.day)} ${two(t.hours)}:${two(t.minutes)}`
  const year = gatewayToday(now.getTime()).getFullYear()
  return t.year === year ? day : `${String(t.year).padStart(4, '0')}-${day}`
}

/**
 * Whether the time line is drawn above record `i` of a newest-first list: always above the oldest one
 * loaded; otherwise when it is at least a minute later than the one before it (i + 1), or, closer than
 * that, when the two fall in different minutes. A time that cannot be read draws its line.
 */
export function showsTimeline(records: readonly unknown[], i: number): boolean {
  if (i >= records.length - 1) return true
  const a = parseWallTime(str(records[i], 'createTime'))
  const b = parseWallTime(str(records[i + 1], 'createTime'))
  if (!a || !b) return true
  if (a.ms - b.ms >= 60_000) return true
  return a.minutes !== b.minutes
}

// ---- media ----

/** The longest side of a picture or video bubble, in design units. */
export const MEDIA_BOUND = 150

export interface MediaSize {
  width: number
  height: number
  /** The address carried a well-formed "_wh_" marker. */
  marked: boolean
}

const WHOLE = /^\d+$/

/**
 * The pixel size written into a media address: "…_wh_" width "_" height "." extension. Each split must give
 * exactly two parts and both numbers must be whole and above 0; otherwise 1 × 1, unmarked.
 */
export function mediaSize(url: string): MediaSize {
  const none: MediaSize = { width: 1, height: 1, marked: false }
  const byMarker = url.split('_wh_')
  if (byMarker.length !== 2) return none
  const byDot = byMarker[1].split('.')
  if (byDot.length !== 2) return none
  const wh = byDot[0].split('_')
  if (wh.length !== 2 || !WHOLE.test(wh[0]) || !WHOLE.test(wh[1])) return none
  const width = Number(wh[0])
  const height = Number(wh[1])
  if (width <= 0 || height <= 0) return none
  return { width, height, marked: true }
}

/**
 * The bubble of a picture or video: its marked size fitted into the bound with its aspect kept; a smaller
 * one as it is, in logical pixels. An unmarked address is a square of the bound, since a box of its
 * 1 × 1 would show nothing.
 */
export function mediaBox(url: string, bound = MEDIA_BOUND): { width: number; height: number } {
  const s = mediaSize(url)
  if (!s.marked) return { width: bound, height: bound }
  let { width, height } = s
  if (width > bound) {
    height = (height * bound) / width
    width = bound
  }
  if (height > bound) {
    width = (width * bound) / height
    height = bound
  }
  return { width, height }
}

let lastNameMs = 0

/**
 * The milliseconds of the next media name: the clock, but always later than the one before, so two items
 * named within one millisecond still get different names and no upload overwrites another.
 */
export function nextNameMs(now: number = Date.now()): number {
  lastNameMs = Math.max(Math.trunc(now), lastNameMs + 1)
  return lastNameMs
}

/**
 * The object name of a chat upload: the milliseconds with their digits reversed, "_wh_", width, "_", height,
 * "." and the extension. The extension is reduced to lower-case letters and digits, so a file name from the
 * device cannot add a folder or a query to the key.
 */
export function mediaName(ms: number, width: number, height: number, extension: string, fallback: string) {
  const reversed = String(ms).split('').reverse().join('')
  const ext = extension.toLowerCase().replace(/[^a-z0-9]/g, '') || fallback
  const w = Number.isFinite(width) && width > 0 ? Math.round(width) : 0
  const h = Number.isFinite(height) && height > 0 ? Math.round(height) : 0
  return `${reversed}_wh_${w}_${h}.${ext}`
}

// ---- orders ----

/** The status text of an order row's `userOrderStatus`, sent with an order message. */
export function orderStatusText(code: number): string {
  switch (code) {
    case 0:
      return '待支付'
    case 2:
      return '待发货'
    case 3:
      return '待收货'
    case 4:
      return '售后中'
    case 5:
      return '售后完成'
    case 6:
      return '已完成'
    default:
      return '已取消'
  }
}

/** The content of an order message built from an order row of the picker; values as the row holds them. */
export function orderContent(row: JsonMap): JsonMap {
  const pick = (k: string): Json => (row[k] === undefined ? null : row[k])
  return {
    messageType: ORDER_MESSAGE,
    orderMainId: pick('orderMainId'),
    orderCreateTime: pick('createTime'),
    skuName: pick('commodityName'),
    coverImg: pick('commodityCoverUrl'),
    payableAmount: pick('payableAmount'),
    orderStatusStr: orderStatusText(num(row, 'userOrderStatus', -1)),
  }
}
