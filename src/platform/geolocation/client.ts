import { wgs84ToGcj02 } from './coords'
import type { LocationClient, LocationClientOptions, LocationReport, PositionSource } from './types'

/**
 * Continuous locating over a one-shot position source: one report at once, then one per interval, each
 * converted to the map's coordinates. A report is never asked for while the previous one is pending, and
 * nothing is reported after `stop`.
 */
export class PollingLocationClient implements LocationClient {
  private timer?: ReturnType<typeof setTimeout>
  private run = 0

  constructor(private readonly source: PositionSource) {}

  start(opts: LocationClientOptions, onReport: (r: LocationReport) => void): void {
    this.stop()
    const run = ++this.run
    const tick = async () => {
      let report: LocationReport
      try {
        report = {
          fix: wgs84ToGcj02(
            await this.source.current(opts.highAccuracy, Math.max(opts.intervalMs * 5, 10_000)),
          ),
        }
      } catch (e) {
        report = { error: e instanceof Error && e.message ? e.message : '定位失败' }
      }
      if (run !== this.run) return
      onReport(report)
      if (run === this.run) this.timer = setTimeout(() => void tick(), opts.intervalMs)
    }
    void tick()
  }

  stop(): void {
    this.run++
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
