/**
 * The rows of the device chooser for one service type, and what each row offers. Service types 14 and
 * 15 need no device; "" and 6 may redeem on an old device ("其他设备") that the system cannot start.
 */
import { bool, num, str, type JsonMap } from '@/tool/json'

export type DeviceRow = JsonMap

export const OTHER_DEVICE: DeviceRow = { deviceType: -1, deviceName: '其他设备', status: 0 }
const ONLY_ROWS: Record<string, DeviceRow> = {
  '14': { deviceType: 14, deviceName: '通络按摩', status: 0 },
  '15': { deviceType: 15, deviceName: '养生项目', status: 0 },
}

/** The chooser's rows: built anew from the polled devices, so "其他设备" is never doubled. */
export function chooserRows(serviceType: string, devices: readonly DeviceRow[]): DeviceRow[] {
  const only = ONLY_ROWS[serviceType]
  if (only) return [only]
  if (serviceType === '' || serviceType === '6') return [OTHER_DEVICE, ...devices]
  return [...devices]
}

export interface RowOffer {
  /** The online and run-state badges. */
  badges: boolean
  /** The round action button, or null. */
  action: '启动' | '核销' | null
  /** The ozone and door buttons of cabin devices. */
  cabin: boolean
}

const NO_DEVICE_TYPES = [6, 7, 9]
const CABIN_TYPES = [3, 4, 8]

export function rowType(row: DeviceRow): number {
  return num(row, 'deviceType', Number.NaN)
}

/** Whether a row may be started or redeemed now: idle, and not under disinfection. */
function startable(row: DeviceRow): boolean {
  const status = row.status
  return status !== null && status !== undefined && String(status) === '0' && !bool(row, 'ozone')
}

export function rowOffer(row: DeviceRow): RowOffer {
  const type = rowType(row)
  const can = startable(row)
  if (type === -1) return { badges: false, action: can ? '启动' : null, cabin: false }
  if (type === 14 || type === 15) return { badges: false, action: can ? '核销' : null, cabin: false }
  if (NO_DEVICE_TYPES.includes(type)) return { badges: false, action: null, cabin: false }
  return { badges: true, action: can ? '启动' : null, cabin: CABIN_TYPES.includes(type) }
}

/** The key of a row in the list. */
export function rowKey(row: DeviceRow, index: number): string {
  return `${str(row, 'imei') || str(row, 'deviceName')}-${index}`
}
