import { Capacitor } from '@capacitor/core'
import { DevicePermissions } from './capacitor'
import type { PermissionKind, PermissionState, Permissions } from './types'
import { WebPermissions } from './web'

export const permissions: Permissions = Capacitor.isNativePlatform()
  ? new DevicePermissions()
  : new WebPermissions()
export type { PermissionKind, PermissionState, Permissions }
