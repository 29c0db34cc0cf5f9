/**
 * The order count-downs, apart from their views so they are tested on a fake clock:
 *  - `TimeDownClock` counts to an end time (the POS code's validity): a clock text, a poll every fifth
 *    second, and at zero "已超时" with the end action run once;
 *  - `CountDownClock` counts a number of milliseconds (an unpaid order's time left), "已取消" at zero.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { gatewayWallTime } from '@/tool/gateway_time'

dayjs.extend(customParseFormat)

export const TIMED_OUT = '已超时'
export const CANCELLED = '已取消'

interface Parts {
  days: number
  hours: number
  minutes: number
  seconds: number
  wholeHours: number
}

function split(ms: number): Parts {
  const s = ms / 1000
  const wholeHours = Math.trunc(s / 3600)
  return {
    days: Math.trunc(s / 3600 / 24),
    wholeHours,
    hours: wholeHours % 24,
    minutes: Math.trunc((s % 3600) / 60),
    seconds: Math.trunc(ms / 1000) - Math.trunc(ms / 60000) * 60,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "02:05:09", "1天03:04:05". */
export function clockText(ms: number): string {
  const p = split(ms)
  return `${p.days >= 1 ? `${p.days}天` : ''}${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`
}

/** "59秒", "45分钟30秒", "2小时5分钟", "1天0小时4分钟". */
export function unitText(ms: number): string {
  const p = split(ms)
  let t = ''
  if (p.days >= 1) t += `${p.days}天`
  if (p.wholeHours >= 1) t += `${p.hours}小时`
  if (p.minutes > 0) t += `${p.minutes}分钟`
  if (p.wholeHours < 1) t += `${p.seconds}秒`
  return t
}

const END_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD']

/**
 * An end time as epoch milliseconds, or NaN when the text is not a date and time. A text that names its
 * zone ("…+08:00", "…Z") is read in that zone; any other is the gateway's own (China's) wall clock, the
 * one it wrote the time on: a POS code valid for 15 minutes counts 15 minutes on a phone set to Tokyo or
 * New York too, not "已超时" at once or 13 hours. Never `Date.parse`, whose reading of zone-less texts
 * differs between engines.
 */
export function parseEndTime(text: string): number {
  const t = text.trim()
  if (!t) return NaN
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(t)) {
    const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?(?:\.\d+)?)(Z|[+-]\d{2}:?\d{2})$/.exec(t)
    if (!m) return NaN
    const zone = m[3] === 'Z' ? '+00:00' : m[3].length === 5 ? `${m[3].slice(0, 3)}:${m[3].slice(3)}` : m[3]
    const base = dayjs(
      `${m[1]}T${m[2]}`,
      ['YYYY-MM-DDTHH:mm:ss.SSS', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DDTHH:mm'],
      true,
    )
    if (!base.isValid()) return NaN
    // The fields as if they were UTC, moved by the zone's offset.
    const sign = zone[0] === '-' ? -1 : 1
    const offset = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000
    const asUtc = Date.UTC(
      base.year(),
      base.month(),
      base.date(),
      base.hour(),
      base.minute(),
      base.second(),
      base.millisecond(),
    )
    return asUtc - offset
  }
  const d = dayjs(t, END_FORMATS, true)
  if (!d.isValid()) return NaN
  return gatewayWallTime(d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second(), d.millisecond())
}

type Clock = { now: () => number }
const realClock: Clock = { now: () => Date.now() }

/**
 * The POS code's count-down. Ends at once, without running anything, when the end time is empty,
 * unreadable or past; with less than a second left it ends and runs the end action at once. Otherwise
 * it ticks every second, runs the poll action every fifth tick, and on the tick that brings the rest
 * below a second stops, shows "已超时" and runs the end action — once: an expired code is not polled.
 */
export class TimeDownClock {
  text = ''
  ended = false
  private timer: ReturnType<typeof setInterval> | undefined
  private ms = 0
  private ticks = 0
  private disposed = false

  constructor(
    private readonly onEnd: () => void,
    private readonly onPoll: () => void,
    private readonly onChange: () => void = () => {},
    private readonly clock: Clock = realClock,
  ) {}

  /** The first show: the end time is read this once. */
  start(endTime: string): void {
    const end = parseEndTime(endTime)
    if (!Number.isFinite(end)) return this.endQuietly()
    const rest = end - this.clock.now()
    if (rest < 0) return this.endQuietly()
    this.startCountDown(rest)
  }

  startCountDown(ms: number): void {
    if (this.disposed) return
    if (ms >= 1000) {
      this.cancelTimer()
      this.ms = ms
      this.caculateTime(ms)
      this.timer = setInterval(() => this.tick(), 1000)
    } else {
      this.finish()
    }
  }

  caculateTime(ms: number): void {
    this.text = clockText(ms)
    this.onChange()
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  get running(): boolean {
    return this.timer !== undefined
  }

  /** The view is gone: no more ticks, polls or end action. */
  dispose(): void {
    this.disposed = true
    this.cancelTimer()
  }

  private tick(): void {
    this.ms -= 1000
    this.ticks += 1
    if (this.ticks === 5) {
      this.ticks = 0
      this.onPoll()
    }
    if (this.ms >= 1000) this.caculateTime(this.ms)
    else this.finish()
  }

  private endQuietly(): void {
    this.ended = true
    this.text = TIMED_OUT
    this.onChange()
  }

  private finish(): void {
    this.cancelTimer()
    if (this.ended) return
    this.endQuietly()
    this.onEnd()
  }
}

/**
 * An unpaid order's time left: restarts whenever it is given a value, "已取消" once under a second.
 */
export class CountDownClock {
  text = ''
  ended = false
  private timer: ReturnType<typeof setInterval> | undefined
  private ms = 0

  constructor(private readonly onChange: () => void = () => {}) {}

  startCountDown(ms: number): void {
    if (ms >= 1000) {
      this.cancelTimer()
      this.ended = false
      this.ms = ms
      this.caculateTime(ms)
      this.timer = setInterval(() => this.tick(), 1000)
    } else {
      this.cancelTimer()
      this.ended = true
      this.onChange()
    }
  }

  caculateTime(ms: number): void {
    this.text = unitText(ms)
    this.onChange()
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    this.ms -= 1000
    if (this.ms >= 1000) this.caculateTime(this.ms)
    else {
      this.cancelTimer()
      this.ended = true
      this.onChange()
    }
  }
}
