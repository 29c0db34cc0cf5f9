import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Logic, closePage } from '@/frame'
import {
  deviceCommand,
  devicePath,
  deviceType,
  statusText,
  type StoreDevice,
} from '@/pages/b/component/device_record'
import { ICON_ERROR } from '@/pages/b/component/redeem'
import { createCancelToken, request, type CancelToken } from '@/tool/http_tool'
import { isMap, num } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { session } from '@/tool/session'
import { clampVolume, fromReported, tempOf, timeFormat, tooLateForTemp, type SliderSpan } from './rules'

export const REFRESH_MS = 5000
export const CHANGE_DELAY_MS = 500
export const SERVICE_ENDED = '服务已结束'

type TempSlider = 'temperature' | 'upperTemperature' | 'lowTemperature'

const SLIDERS: Record<TempSlider, { span: SliderSpan; command: string }> = {
  temperature: { span: 40, command: 'temperature' },
  upperTemperature: { span: 40, command: 'upper/temperature' },
  lowTemperature: { span: 30, command: 'lower/temperature' },
}

/**
 * "/deviceDetail?id=&imei=": the remote control of one device in service. It follows the device every
 * 5 s, counts the remaining time down each second between replies, and closes itself (once) when the
 * gateway reports the service as ended.
 */
export class DeviceDetailLogic extends Logic {
  readonly id: string
  readonly imei: string
  device: StoreDevice = {}
  toggleCabin = false
  temperature = 0
  temperatureValue = 0
  upperTemperature = 0
  upperTemperatureValue = 0
  lowTemperature = 0
  lowTemperatureValue = 0
  volume = 0
  lastVolume = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private countDownTimer: ReturnType<typeof setInterval> | undefined
  private tempTimer: ReturnType<typeof setTimeout> | undefined
  private volumeTimer: ReturnType<typeof setTimeout> | undefined
  /** The change waiting in each debounce, sent at once if the page closes first. */
  private pendingTemp: (() => void) | undefined
  private pendingVolume: (() => void) | undefined
  private ended = false
  private readonly inFlight: CancelToken = createCancelToken()
  /** The session the page was opened in. */
  private readonly sessionGen = session.generation
  private seq = 0
  /** Replies to reads up to this one are not applied: a newer one was, or a control changed since. */
  private applied = 0
  /** A pause or restart was sent and the device has not been read again since. */
  private readonly switched = new SentChanges()

  constructor(
    params: { id?: string; imei?: string },
    private readonly pageKey = '',
  ) {
    super()
    this.id = params.id ?? ''
    this.imei = params.imei ?? ''
  }

  override onReady(): void {
    void this.reloadData()
  }

  override onClose(): void {
    this.stopTimer()
    this.clearInterval(this.countDownTimer)
    // A poll still under way is dropped; a setting the user made just before leaving is not lost, unless
    // the page closes because its user's session ended (a 401 to the poll): nothing of theirs goes out then.
    this.inFlight.cancel()
    const t = this.pendingTemp
    const v = this.pendingVolume
    this.pendingTemp = this.pendingVolume = undefined
    if (!session.isCurrent(this.sessionGen)) return
    t?.()
    v?.()
  }

  get loaded(): boolean {
    return Object.keys(this.device).length > 0
  }

  get kind(): number {
    return deviceType(this.device)
  }

  get online(): boolean {
    return this.device.onlineStatus === true
  }

  get running(): boolean {
    return statusText(this.device) === '1'
  }

  get timeFormat(): string {
    return timeFormat(this.device.remainingTime)
  }

  /** Settles when this read has answered or failed. */
  async reloadData(): Promise<void> {
    if (this.closed || this.ended) return
    // A code that cannot be a path segment names no device: nothing is asked, the page stays empty.
    const path = devicePath(this.imei, { cottageId: this.id })
    if (path === null) return
    this.resetTiemr()
    const seq = ++this.seq
    await request('GET', path, {
      cancelToken: this.inFlight,
      callback: (data) => {
        if (this.closed || this.ended || seq <= this.applied) return
        this.applied = seq
        // A success without a record changes nothing; the next poll asks again.
        if (isMap(data)) this.apply(data)
      },
    })
  }

  private apply(r: StoreDevice): void {
    this.device = r
    this.toggleCabin = r.toggleCabin === true
    if (typeof r.temperature === 'number') {
      ;({ temp: this.temperature, value: this.temperatureValue } = fromReported(r.temperature, 40))
    }
    if (typeof r.upperTemperature === 'number') {
      ;({ temp: this.upperTemperature, value: this.upperTemperatureValue } = fromReported(
        r.upperTemperature,
        40,
      ))
    }
    if (typeof r.lowTemperature === 'number') {
      ;({ temp: this.lowTemperature, value: this.lowTemperatureValue } = fromReported(r.lowTemperature, 30))
    }
    if (typeof r.volume === 'number') {
      this.volume = r.volume
      if (this.volume > 0) this.lastVolume = this.volume
    }
    this.clearInterval(this.countDownTimer)
    this.countDownTimer = undefined
    if (statusText(r) === '1') this.countDownTimer = this.setInterval(() => this.tick(), 1000)
    if (statusText(r) === '0') {
      this.end()
      return
    }
    this.update()
  }

  /** The service is over: one toast, and this page (only this one) closes. */
  private end(): void {
    if (this.ended) return
    this.ended = true
    this.stopTimer()
    this.clearInterval(this.countDownTimer)
    showToast(SERVICE_ENDED)
    closePage(this.pageKey)
  }

  private tick(): void {
    const left = num(this.device, 'remainingTime', 0)
    if (left > 1) this.device = { ...this.device, remainingTime: left - 1 }
    this.update()
  }

  resetTiemr(): void {
    this.stopTimer()
    if (this.closed || this.ended) return
    this.timer = this.setTimeout(() => void this.reloadData(), REFRESH_MS)
  }

  stopTimer(): void {
    this.clearTimeout(this.timer)
    this.timer = undefined
  }

  /**
   * A control shows the user's change at once: a read already on its way tells the device as it was
   * before it, and would put the old value back until the next read, so its reply is dropped.
   */
  private changedHere(): void {
    this.applied = this.seq
  }

  /**
   * Pause or restart, by the state shown. The switch shows that state until the device has been read
   * again, so it sends nothing more until then.
   */
  async switchChange(): Promise<void> {
    if (this.closed || !this.online || !this.switched.take(this.imei)) return
    this.stopTimer()
    const path = deviceCommand(this.running ? 'pause' : 'restart', this.imei)
    try {
      await this.send(path)
    } finally {
      await this.switched.dropAfter(this.imei, this.reloadData())
    }
  }

  changeTemp(p: number): void {
    this.changeSlider('temperature', p, this.kind === 3 || this.kind === 8)
  }

  changeUpperTemp(p: number): void {
    this.changeSlider('upperTemperature', p, true)
  }

  changeLowerTemp(p: number): void {
    this.changeSlider('lowTemperature', p, true)
  }

  private changeSlider(which: TempSlider, p: number, guarded: boolean): void {
    if (this.closed) return
    if (guarded && tooLateForTemp(this.device.remainingTime)) return
    this.resetTiemr()
    if (!this.online) return
    this.changedHere()
    const { span, command } = SLIDERS[which]
    const temp = tempOf(p, span)
    const value = (temp - 30) / span
    if (which === 'temperature') [this.temperature, this.temperatureValue] = [temp, value]
    else if (which === 'upperTemperature') [this.upperTemperature, this.upperTemperatureValue] = [temp, value]
    else [this.lowTemperature, this.lowTemperatureValue] = [temp, value]
    this.update()
    // One timer for the three sliders: a change of another replaces the pending one.
    this.clearTimeout(this.tempTimer)
    const path = deviceCommand(command, this.imei, { temperature: temp })
    if (path === null) return
    this.pendingTemp = () => void request('POST', path, { errorCallback: () => {} })
    this.tempTimer = this.setTimeout(() => {
      this.pendingTemp = undefined
      void this.send(path)
    }, CHANGE_DELAY_MS)
  }

  changeVolume(v: number): void {
    if (this.closed) return
    this.resetTiemr()
    this.changedHere()
    this.volume = clampVolume(v)
    if (this.volume > 0) this.lastVolume = this.volume
    this.update()
    this.clearTimeout(this.volumeTimer)
    const path = deviceCommand('volume', this.imei, { volume: this.volume })
    if (path === null) return
    this.pendingVolume = () => void request('POST', path, { errorCallback: () => {} })
    this.volumeTimer = this.setTimeout(() => {
      this.pendingVolume = undefined
      void this.send(path)
    }, CHANGE_DELAY_MS)
  }

  /** The speaker button: mute, or back to the last volume above 0. */
  speakerTap(): void {
    this.changeVolume(this.volume !== 0 ? 0 : this.lastVolume)
  }

  changeLightEnergyWave(mode: number): void {
    if (this.closed) return
    this.resetTiemr()
    if (!this.online) return
    this.changedHere()
    this.device = { ...this.device, lightEnergyWave: mode }
    this.update()
    void this.send(deviceCommand('light-energy', this.imei, { mode }))
  }

  changeQuantumLight(on: boolean): void {
    if (this.closed) return
    this.resetTiemr()
    if (!this.online) return
    this.changedHere()
    this.device = { ...this.device, quantumLight: on }
    this.update()
    void this.send(deviceCommand('quantumLight', this.imei, { on: on ? 'true' : 'false' }))
  }

  /** The switch's own value is ignored: the stored state is flipped. */
  changeDoor(): void {
    if (this.closed) return
    this.resetTiemr()
    if (!this.online) return
    this.changedHere()
    this.toggleCabin = !this.toggleCabin
    this.update()
    void this.send(
      deviceCommand('toggle-cabin', this.imei, { toggleCabin: this.toggleCabin ? 'true' : 'false' }),
    )
  }

  overTap(): void {
    if (this.closed) return
    showAlert('提示', {
      icon: ICON_ERROR,
      dec: '确定要结束服务吗？',
      isDone: true,
      cancelText: '取消',
      doneText: '结束服务',
      done: () => void this.stop(),
    })
  }

  private async stop(): Promise<void> {
    const path = deviceCommand('stop', this.imei)
    if (this.closed || this.ended || path === null) return
    let ok = false
    await request('POST', path, { callback: () => (ok = true) })
    if (!ok || this.closed || this.ended) return
    this.ended = true
    this.stopTimer()
    closePage(this.pageKey)
  }

  /** A control call under the loading overlay, which ends on every outcome; none for an unknown device. */
  private async send(path: string | null): Promise<void> {
    if (path === null) return
    showLoading()
    try {
      await request('POST', path, { errorCallback: () => {} })
    } finally {
      hideLoading()
    }
  }
}
