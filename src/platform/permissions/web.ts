import { type PermissionKind, type PermissionState, type Permissions } from './types'

type QueryName = 'camera' | 'microphone' | 'geolocation'

/** The Permissions API's view; a browser that has none (or not for this name) counts as not granted. */
export async function queryState(name: QueryName): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    if (status.state === 'granted') return 'granted'
    // A blocked permission is never prompted again: only the browser's site settings can lift it.
    if (status.state === 'denied') return 'permanentlyDenied'
    return 'denied'
  } catch {
    return 'denied'
  }
}

/**
 * Asks for the camera or microphone through getUserMedia and releases the device at once. Inside the
 * Capacitor web view this goes through Android's own permission prompt as well.
 */
export async function probeMedia(kind: 'camera' | 'microphone'): Promise<PermissionState> {
  const name: QueryName = kind
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return 'denied'
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (e) {
    const refused = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
    const state = await queryState(name)
    // No device or a busy one says nothing about the permission; report what the browser knows of it.
    if (!refused) return state
    return state === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied'
  }
}

function askLocation(): Promise<PermissionState> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.resolve('denied')
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        // Only PERMISSION_DENIED is a refusal; a time-out or no fix came after the permission was given.
        if (err.code !== err.PERMISSION_DENIED) return resolve('granted')
        void queryState('geolocation').then((s) => resolve(s === 'permanentlyDenied' ? s : 'denied'))
      },
      { timeout: 10_000, maximumAge: Number.POSITIVE_INFINITY },
    )
  })
}

/** Browser stand-in. Picking a file needs no permission there, so photos and storage are always granted. */
export class WebPermissions implements Permissions {
  async check(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'photos':
      case 'storage':
        return 'granted'
      case 'location':
        return queryState('geolocation')
      default:
        return queryState(kind)
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'photos':
      case 'storage':
        return 'granted'
      case 'location':
        return askLocation()
      default:
        return probeMedia(kind)
    }
  }

  /** A browser has no settings page of the app to open. */
  async openAppSettings(): Promise<boolean> {
    return false
  }

  /** 0: not Android, so callers take the pre-13 "storage" branch, which the browser grants anyway. */
  async androidSdkLevel(): Promise<number> {
    return 0
  }
}
