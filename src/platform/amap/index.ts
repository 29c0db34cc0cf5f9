import { serviceKeys } from '@/env'
import { permissions, type PermissionState } from '@/platform/permissions'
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
   * How the location permission is asked for. The explanation banner belongs to the app's views, above
   * this layer: the app installs its request with the banner at start-up (`setPermissionRequest`); until
   * then it is the plain system request.
   */
  private static ask: () => Promise<PermissionState> = () => permissions.request('location')

  static setPermissionRequest(ask: () => Promise<PermissionState>): void {
    AMapHelper.ask = ask
  }

  /** The location permission behind its explanation banner (location picker, AI chat, nearby stores). */
  static async requestPermission(): Promise<PermissionState> {
    try {
      return await AMapHelper.ask()
    } catch {
      return 'denied'
    }
  }
}

export type { AMapKeys, AMapPrivacyState, AMapSdk }
