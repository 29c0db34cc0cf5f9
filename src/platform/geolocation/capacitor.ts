import { Geolocation } from '@capacitor/geolocation'
import type { LocationFix, PositionSource } from './types'

/** The phone's location service (fused provider), with full accuracy when asked for. */
export class DevicePositionSource implements PositionSource {
  async current(highAccuracy: boolean, timeoutMs: number): Promise<LocationFix> {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }
  }
}
