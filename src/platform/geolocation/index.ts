import { isNativePlatform } from '@/platform/native'
import { DevicePositionSource } from './capacitor'
import { PollingLocationClient } from './client'
import type {
  LocationClient,
  LocationClientOptions,
  LocationFix,
  LocationReport,
  PositionSource,
} from './types'
import { BrowserPositionSource } from './web'

const source: PositionSource = isNativePlatform() ? new DevicePositionSource() : new BrowserPositionSource()

/** A new location client (one per page that locates; it is stopped with that page). */
export function createLocationClient(): LocationClient {
  return new PollingLocationClient(source)
}

export { wgs84ToGcj02 } from './coords'
export type { LocationClient, LocationClientOptions, LocationFix, LocationReport, PositionSource }
