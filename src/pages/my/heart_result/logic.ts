import { hideLoading, showIconText, showLoading } from '@/component/toast'
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { Tool } from '@/tool/tool'
import { HEART_SAVE_PATH, MEASUREMENT_STATES, type HeartRecord, type MeasurementState } from '../heart_record'
import { derive } from './derive'

export interface HeartResultDeps {
  save(record: HeartRecord): Promise<boolean>
  showLoading(): void
  hideLoading(): void
  /** The icon toast "已保存" and the time of the save under "heartSave". */
  saved(ms: number): void
  /** Replaces the result page (this route key) by the history, while it is on top. */
  toHistory(routeKey: string): void
  open(route: string): void
  now(): number
}

export const heartResultDeps: HeartResultDeps = {
  async save(record) {
    let ok = false
    await request('POST', HEART_SAVE_PATH, { body: { ...record }, callback: () => (ok = true) })
    return ok
  },
  showLoading,
  hideLoading,
  saved(ms) {
    showIconText('已保存')
    Tool.setData('heartSave', String(ms))
  },
  toHistory(routeKey) {
    if (nav.top?.key === routeKey) void nav.replace('/heartList')
  },
  open: (route) => void nav.open(route),
  now: () => Date.now(),
}

/** "本次测量结果": the measured rate on its gauge, the values inferred from it, and the save. */
export class HeartResultLogic extends Logic {
  gauge = 0
  measurementState: MeasurementState = '常规'
  bloodOxygen = ''
  respiratoryRate = ''
  bodyTemperature = ''
  /** The rate is a whole number, so there is something to show and to save. */
  valid = false
  readonly time: string
  /** The save is on its way, or done: further taps send nothing. */
  private saving = false
  private done = false

  constructor(
    readonly heart: string,
    private readonly routeKey = '',
    private readonly deps: HeartResultDeps = heartResultDeps,
  ) {
    super()
    this.time = Tool.formatTime(deps.now())
    this.compute()
  }

  override onReady(): void {
    this.reloadData()
  }

  private compute(): void {
    const d = derive(this.heart, this.measurementState)
    this.valid = d !== null
    this.gauge = d?.gauge ?? 0
    this.bloodOxygen = d?.bloodOxygen ?? '--'
    this.respiratoryRate = d?.respiratoryRate ?? '--'
    this.bodyTemperature = d?.bodyTemperature ?? '--'
  }

  reloadData(): void {
    this.compute()
    this.update()
  }

  changeState(state: string): void {
    if (!(MEASUREMENT_STATES as readonly string[]).includes(state)) return
    this.measurementState = state as MeasurementState
    this.reloadData()
  }

  get record(): HeartRecord {
    return {
      heartRate: this.heart,
      bloodOxygen: this.bloodOxygen,
      respiratoryRate: this.respiratoryRate,
      bodyTemperature: this.bodyTemperature,
      measurementState: this.measurementState,
    }
  }

  async save(): Promise<boolean> {
    if (this.saving || this.done || !this.valid || this.closed) return false
    this.saving = true
    this.deps.showLoading()
    let ok = false
    try {
      ok = await this.deps.save(this.record)
    } catch {
      ok = false
    } finally {
      this.deps.hideLoading()
      this.saving = false
    }
    if (!ok || this.closed) return ok
    this.done = true
    this.deps.saved(this.deps.now())
    this.deps.toHistory(this.routeKey)
    return true
  }

  rightTap(): void {
    this.deps.open('/heartList')
  }
}
