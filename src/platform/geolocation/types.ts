/** A position in the map vendor's coordinates (GCJ-02 within China), as its location SDK reports them. */
export interface LocationFix {
  latitude: number
  longitude: number
  /** Metres, when known. */
  accuracy?: number
}

/** One report of the location client: a fix, or why there is none this time. */
export type LocationReport = { fix: LocationFix; error?: undefined } | { fix?: undefined; error: string }

export interface LocationClientOptions {
  /** Reports come at this pace until the client is stopped. */
  intervalMs: number
  highAccuracy: boolean
}

/** Continuous locating: a report right away and then every interval, until `stop`. */
export interface LocationClient {
  start(opts: LocationClientOptions, onReport: (r: LocationReport) => void): void
  stop(): void
}

/** Where one position comes from (the device's or the browser's location service). */
export interface PositionSource {
  /** One position in WGS-84, as the system gives it; rejects with a readable reason. */
  current(highAccuracy: boolean, timeoutMs: number): Promise<LocationFix>
}
