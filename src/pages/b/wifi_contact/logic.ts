import { showWiFiMsgSheet, WIFI_FAILED, WIFI_OK } from '@/component/sheet'
import { showToast } from '@/component/toast'
import { Logic, nav, closePage } from '@/frame'
import type { BleScanner, ScannedDevice } from '@/platform/ble'
import type { ConfigWifiArgs, HfResult, HfWifiEvent } from '@/plugins/hf_wifi'
import { Tool } from '@/tool/tool'

export const NO_SSID = '--'
export const BLE_OFF = '蓝牙未开启,请开启蓝牙'
export const NOT_WIFI = '当前不是wifi环境,请连接wifi环境'
export const NO_PASSWORD = '请输入wifi密码'
/** The scan starts this long after the nearby-devices page opens. */
export const SCAN_DELAY_MS = 2000
/** The provisioning starts this long after the waiting page opens. */
export const CONFIG_DELAY_MS = 1000

/** What "下一步" refuses with, in this order; null lets it go on. */
export function provisionCheck(s: { bleOpen: boolean; ssid: string; password: string }): string | null {
  if (!s.bleOpen) return BLE_OFF
  if (s.ssid === NO_SSID) return NOT_WIFI
  if (s.password === '') return NO_PASSWORD
  return null
}

/** The devices with those of a new report added: each device once, in the order it was found. */
export function mergeFound(
  devices: readonly ScannedDevice[],
  report: readonly ScannedDevice[],
): ScannedDevice[] {
  const out = [...devices]
  for (const d of report) if (!out.some((x) => x.remoteId === d.remoteId)) out.push(d)
  return out
}

export interface WifiChannel {
  getPermission(): Promise<HfResult | null>
  bleInit(): Promise<HfResult | null>
  startConfigWifi(args: ConfigWifiArgs): Promise<HfResult | null>
  stopBleLinker(): Promise<HfResult | null>
  subscribe(listener: (e: HfWifiEvent) => void): () => void
}

export interface WifiDeps {
  channel: WifiChannel
  scanner: BleScanner
  /** Opens a route: its page's key, and a promise that settles when that page closes (by any means). */
  open: (route: string) => { key: string | undefined; closed: Promise<unknown> }
  /** Closes that page only, if it is still open. */
  close: (key: string | undefined) => void
  /** Closes the page on top (the Wi-Fi page on "重新连接选择设备"). */
  closeTop: () => void
  sheet: typeof showWiFiMsgSheet
  toast: (msg: string) => void
  copy: (text: string) => void
}

export const defaultWifiDeps = (channel: WifiChannel, scanner: BleScanner): WifiDeps => ({
  channel,
  scanner,
  open: (route) => {
    const closed = nav.open(route)
    return { key: nav.top?.key, closed }
  },
  close: (key) => {
    if (key !== undefined) closePage(key)
  },
  closeTop: () => nav.close(),
  sheet: showWiFiMsgSheet,
  toast: showToast,
  copy: (t) => Tool.copy(t),
})

/** A call of the component that fails shows nothing and changes nothing. */
const quiet = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null)

/**
 * "/wifiContact?filter=": carries the whole provisioning pass, read by the Wi-Fi page, the nearby-devices
 * page and the waiting page: the network and password, the Bluetooth scan, the chosen device and the
 * provisioning call. The password lives only in `password` and in the call that hands it over.
 */
export class WifiContactLogic extends Logic {
  readonly filter: string
  password = ''
  showPwd = false
  showTip = true
  ssid = NO_SSID
  bleOpen = false
  devices: ScannedDevice[] = []
  selectedDevice: ScannedDevice | undefined
  private unsubscribe: (() => void) | undefined
  /** The pending delayed start of the page on top (the scan or the provisioning); cancelled when it closes. */
  private scanTimer: ReturnType<typeof setTimeout> | undefined
  private configTimer: ReturnType<typeof setTimeout> | undefined
  private scanSubs: (() => void)[] = []
  /** Which nearby-devices page the running scan belongs to. */
  private scanPass = 0
  private configPass = 0
  /** The waiting page of the current pass. */
  private configKey: string | undefined

  constructor(
    filter: string,
    private readonly deps: WifiDeps,
  ) {
    super()
    this.filter = filter
  }

  override onReady(): void {
    this.unsubscribe = this.deps.channel.subscribe((e) => this.onEvent(e))
    void this.getWifi()
  }

  override onClose(): void {
    // The password does not outlive the pass.
    this.password = ''
    this.unsubscribe?.()
    this.unsubscribe = undefined
    this.endScan()
  }

  private onEvent(e: HfWifiEvent): void {
    if (this.closed) return
    if (e.type === 'wifi') {
      if (e.connected === '1') {
        this.ssid = e.ssid
        this.showTip = false
      } else {
        this.ssid = NO_SSID
        this.showTip = true
      }
      this.update()
    } else if (e.type === 'ble') {
      this.bleOpen = e.isOpen !== '0'
      if (!this.bleOpen) this.deps.toast(BLE_OFF)
      this.update()
    }
  }

  async getWifi(): Promise<void> {
    const r = await quiet(this.deps.channel.getPermission())
    if (this.closed || r?.code !== '0') return
    this.initBle()
  }

  initBle(): void {
    void quiet(this.deps.channel.bleInit())
  }

  setPassword(text: string): void {
    this.password = text
    this.update()
  }

  copy(): void {
    this.deps.copy(this.ssid === NO_SSID ? '' : this.ssid)
  }

  eyeTap(): void {
    this.showPwd = !this.showPwd
    this.update()
  }

  closeTip(): void {
    this.showTip = false
    this.update()
  }

  reSelectDivice(): void {
    this.deps.closeTop()
  }

  toNext(): void {
    if (this.closed) return
    const refusal = provisionCheck({ bleOpen: this.bleOpen, ssid: this.ssid, password: this.password })
    if (refusal) {
      this.deps.toast(refusal)
      return
    }
    const pass = ++this.scanPass
    const { closed } = this.deps.open('/selectBleDecive')
    this.clearTimeout(this.scanTimer)
    this.scanTimer = this.setTimeout(() => void this.scanDevices(), SCAN_DELAY_MS)
    void closed.then(() => {
      // Only the page of this pass: a later pass keeps its own scan.
      if (pass !== this.scanPass) return
      this.clearTimeout(this.scanTimer)
      this.scanTimer = undefined
      this.devices = []
      this.endScan()
      this.update()
    })
  }

  async scanDevices(): Promise<void> {
    if (this.closed) return
    const pass = this.scanPass
    this.stopScanSubs()
    this.scanSubs.push(
      this.deps.scanner.onScanResults(
        (report) => {
          if (this.closed || pass !== this.scanPass || report.length === 0) return
          this.devices = mergeFound(this.devices, report)
          this.update()
        },
        (e) => console.error(e),
      ),
    )
    this.devices = []
    this.update()
    try {
      await this.deps.scanner.startScan([this.filter])
    } catch {
      // A scan that cannot start leaves the list empty.
      this.stopScanSubs()
    }
  }

  private stopScanSubs(): void {
    for (const off of this.scanSubs.splice(0)) off()
  }

  private endScan(): void {
    this.stopScanSubs()
    if (this.deps.scanner.isScanning) void this.deps.scanner.stopScan().catch(() => undefined)
  }

  async contactDevice(index: number): Promise<void> {
    const d = this.devices[index]
    if (this.closed || !d) return
    this.selectedDevice = d
    this.update()
    this.stopScanSubs()
    await this.deps.scanner.stopScan().catch(() => undefined)
    if (this.closed) return
    const pass = ++this.configPass
    const { key, closed } = this.deps.open('/bleConfigWifi')
    this.configKey = key
    this.clearTimeout(this.configTimer)
    this.configTimer = this.setTimeout(() => {
      this.configTimer = undefined
      this.deps.toast('蓝牙已连接')
      void this.startConfigWifi(pass)
    }, CONFIG_DELAY_MS)
    void closed.then(() => {
      if (pass === this.configPass) {
        this.configPass++
        this.clearTimeout(this.configTimer)
        this.configTimer = undefined
      }
      void quiet(this.deps.channel.stopBleLinker())
    })
  }

  /** Hands the network to the chosen device; the answer shows the result sheet while its page is still up. */
  async startConfigWifi(pass = this.configPass): Promise<void> {
    const name = this.selectedDevice?.platformName ?? ''
    const r = await quiet(
      this.deps.channel.startConfigWifi({ deviceName: name, ssid: this.ssid, password: this.password }),
    )
    if (this.closed || pass !== this.configPass || !r) return
    const waiting = this.configKey
    // Back to the nearby devices: the waiting page of this pass only.
    const again = () => this.deps.close(waiting)
    if (r.code === '0') {
      this.deps.sheet(name, () => void this.deps.open('/deviceManage'), true, WIFI_OK, { cancel: again })
    } else {
      this.deps.sheet(name, again, false, WIFI_FAILED)
    }
  }
}
