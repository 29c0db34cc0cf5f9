/**
 * The store device record as the gateway sends it (device list, device detail, device management), and
 * the rules that every device page reads the same way: which kinds carry badges and cabin buttons, the
 * picture of a kind, and the command paths, whose device code always goes in as one path segment.
 */
import { Env } from '@/env'
import { str, type JsonMap } from '@/tool/json'
import { pathSegment, withQuery, type QueryValue } from '@/tool/url'

/** One device map, kept as it came: `imei`, `deviceName`, `deviceType`, `status`, `onlineStatus`, ... */
export type StoreDevice = JsonMap

export const DEVICE_BASE = 'user/api/cottage/device/'
export const DEVICE_LIST_PATH = DEVICE_BASE + 'list'

/** Kinds without a run or online state (no badges, no detail page). */
const PLAIN_TYPES = [6, 7, 9]
/** Cabin kinds: ozone disinfection and the cabin door. */
const CABIN_TYPES = [3, 4, 8]

export function deviceType(d: StoreDevice): number {
  const t = Number(d.deviceType)
  return Number.isFinite(t) ? t : Number.NaN
}

export const isPlainType = (d: StoreDevice) => PLAIN_TYPES.includes(deviceType(d))
export const isCabinType = (d: StoreDevice) => CABIN_TYPES.includes(deviceType(d))

/** The status compared by its text form: 1 and "1" alike. */
export function statusText(d: StoreDevice): string {
  const s = d.status
  return s === null || s === undefined ? '' : String(s)
}

/** A device serving a customer (running or paused). */
export const inService = (d: StoreDevice) => statusText(d) === '1' || statusText(d) === '2'

/** The remote picture of a device kind. */
export function devicePicture(type: QueryValue): string {
  return `${Env.ossAss}/device_img_${type ?? ''}.png`
}

/**
 * "user/api/cottage/device/<command>/<imei>[?key=value]"; null when the code cannot be one path segment
 * ("", "." or ".."): no device has it, and nothing is sent.
 */
export function deviceCommand(
  command: string,
  imei: string,
  query: Record<string, QueryValue> = {},
): string | null {
  const seg = pathSegment(imei)
  return seg === null ? null : withQuery(DEVICE_BASE + command + '/' + seg, query)
}

/** "user/api/cottage/device/<imei>[?key=value]", the device's own record; null as for the commands. */
export function devicePath(imei: string, query: Record<string, QueryValue> = {}): string | null {
  const seg = pathSegment(imei)
  return seg === null ? null : withQuery(DEVICE_BASE + seg, query)
}

export function deviceListPath(cottageId: string): string {
  return withQuery(DEVICE_LIST_PATH, { cottageId })
}

export const imeiOf = (d: StoreDevice) => str(d, 'imei')
