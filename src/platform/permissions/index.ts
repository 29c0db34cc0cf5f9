import { isNativePlatform } from '@/platform/native'
import type { PermissionKind, PermissionState, Permissions } from './types'
import { WebPermissions } from './web'

/**
 * On the device the plugins' code (camera, scanner, location, device info) is loaded with the first
 * question, not with the app's first screen.
 */
function devicePermissions(): Permissions {
  let impl: Promise<Permissions> | undefined
  const device = () => (impl ??= import('./capacitor').then((m) => new m.DevicePermissions()))
  return {
    check: (kind) => device().then((p) => p.check(kind)),
    request: (kind) => device().then((p) => p.request(kind)),
    openAppSettings: () => device().then((p) => p.openAppSettings()),
    androidSdkLevel: () => device().then((p) => p.androidSdkLevel()),
  }
}

export const permissions: Permissions = isNativePlatform() ? devicePermissions() : new WebPermissions()
export type { PermissionKind, PermissionState, Permissions }
