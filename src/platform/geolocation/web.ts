/*
 * Wraps the browser's callback-style geolocation in a promise and turns its error codes into
 * readable messages, which the polling client passes on in its reports.
 */
import type { LocationFix, PositionSource } from './types'

const REASONS: Record<number, string> = {
  1: '未获得定位权限',
  2: '无法获取当前位置',
  3: '定位超时',
}

/** The browser's location service. */
export class BrowserPositionSource implements PositionSource {
  current(highAccuracy: boolean, timeoutMs: number): Promise<LocationFix> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return Promise.reject(new Error('当前环境不支持定位'))
    return new Promise((resolve, reject) => {
      // `maximumAge: 0` rules out a cached position, so each poll asks for a fresh one.
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => reject(new Error(REASONS[e.code] ?? '定位失败')),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      )
    })
  }
}
