import { appVersion } from '@/env'
import { isNativePlatform } from '@/platform/native'
import { standinPlayer } from '@/platform/standin_sheet'
import { DeviceAppState } from './capacitor'
import type { AppState } from './types'
import { WebAppState } from './web'

/** The version name when the platform cannot tell it (the browser build): a build setting. */
const buildVersion = appVersion

export const appState: AppState = isNativePlatform()
  ? new DeviceAppState(buildVersion)
  : new WebAppState(buildVersion, standinPlayer)
export type { AppState }
export { telAddress } from './tel'
