import type { PermissionState as PluginState } from '@capacitor/core'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Camera } from '@capacitor/camera'
import { Device } from '@capacitor/device'
import { Geolocation } from '@capacitor/geolocation'
import { type PermissionKind, type PermissionState, type Permissions } from './types'
import { probeMedia, queryState } from './web'

/**
 * Capacitor's states: "prompt" (never asked) and "prompt-with-rationale" (refused once, may ask again) are
 * both a plain refusal for the app; "denied" is only recorded after Android said it will not ask again.
 */
export function fromPluginState(state: PluginState | 'limited'): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    default:
      return 'denied'
  }
}

/**
 * The location plugin throws when the system's location service is off: nothing can be granted then.
 * From Android 12 the user may grant the approximate location alone: the plugin's "location" (precise and
 * approximate together) then stays ungranted while "coarseLocation" is granted, and the plugin locates
 * with it, so that is a grant.
 */
async function location(ask: boolean): Promise<PermissionState> {
  try {
    const s = ask
      ? await Geolocation.requestPermissions({ permissions: ['location'] })
      : await Geolocation.checkPermissions()
    if (s.coarseLocation === 'granted') return 'granted'
    return fromPluginState(s.location)
  } catch {
    return 'restricted'
  }
}

export class DevicePermissions implements Permissions {
  private sdk?: Promise<number>

  async check(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'camera':
        return fromPluginState((await Camera.checkPermissions()).camera)
      // The camera plugin picks pictures through the system photo picker, which covers the old storage
      // permission as well as the photos permission of Android 13.
      case 'photos':
      case 'storage':
        return fromPluginState((await Camera.checkPermissions()).photos)
      case 'location':
        return location(false)
      case 'microphone':
        return queryState('microphone')
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'camera':
        return fromPluginState((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
      case 'photos':
      case 'storage':
        return fromPluginState((await Camera.requestPermissions({ permissions: ['photos'] })).photos)
      case 'location':
        return location(true)
      case 'microphone':
        return probeMedia('microphone')
    }
  }

  /**
   * No settings plugin is installed; the scanner plugin's openSettings opens this app's page of the system
   * settings (the application-details screen). Should that fail, the caller tells the user where to go.
   */
  async openAppSettings(): Promise<boolean> {
    try {
      await BarcodeScanner.openSettings()
      return true
    } catch {
      return false
    }
  }

  androidSdkLevel(): Promise<number> {
    this.sdk ??= Device.getInfo().then(
      (info) => info.androidSDKVersion ?? 0,
      () => 0,
    )
    return this.sdk
  }
}
