export type PermissionKind = 'camera' | 'photos' | 'storage' | 'microphone' | 'location'

/**
 * `denied`: not granted, the system may still ask; `permanentlyDenied`: the system will not ask again, only
 * the app's settings page can grant it; `limited`: part of the photo library; `restricted`: cannot be
 * granted right now (for location: the system's location service is switched off).
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted'

export interface Permissions {
  /** The current state, without asking the user. */
  check(kind: PermissionKind): Promise<PermissionState>
  /** Asks the user where the system still may, and yields the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>
  /**
   * Opens the app's page of the system settings, where a refused permission can be granted. Yields false
   * where it cannot (the caller tells the user where to go instead).
   */
  openAppSettings(): Promise<boolean>
  /** Android's API level; 0 outside Android. */
  androidSdkLevel(): Promise<number>
}

/** What to tell the user where the settings page cannot be opened (the browser stand-in has none). */
export const OPEN_SETTINGS_HINT = '请在系统设置中开启权限'
