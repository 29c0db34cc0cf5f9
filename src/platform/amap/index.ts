import { serviceKeys } from '@/env'
import type { PermissionState } from '@/platform/permissions'
import type { AMapKeys, AMapPrivacyState, AMapSdk } from './types'
import { RecordingAMap } from './web'

// No native plugin of the vendor's SDK is part of this build; both builds keep the recording stand-in.
export const amap: AMapSdk = new RecordingAMap()

/** The map keys (build settings), handed to the location SDK and to the location picker's map view. */
export class AMapHelper {
  /** [Android key, iOS key]. */
  static get apiKey(): [string, string] {
    return [serviceKeys.amapAndroid, serviceKeys.amapIos]
  }

  static setApiKey(): void {
    const [android, ios] = AMapHelper.apiKey
    amap.setApiKey({ android, ios })
  }

  /**
   * The location permission behind its explanation banner (location picker, AI chat, nearby stores). The
   * banner lives with the pages' views, so it is loaded when first asked for.
   */
  static async requestPermission(): Promise<PermissionState> {
    const { requestLocationPermission } = await import('@/pages/location_map/location_permission')
    return requestLocationPermission()
  }
}

export type { AMapKeys, AMapPrivacyState, AMapSdk }
