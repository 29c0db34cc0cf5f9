import { standinBleDevices, testHooks } from '@/env'
import { standinPlayer, type StandinPlayer, type StandinSheet } from '@/platform/standin_sheet'
import { matchesKeyword, ScannerBase } from './base'
import type { ScannedDevice } from './types'

export const BLE_UNAVAILABLE = 'Bluetooth is not available in this browser'

/** What a test build lets the scan find (set on window before the app starts, or later). */
export interface BleScript {
  /** The devices around, found in this order. */
  devices?: ScannedDevice[]
  /** Gap between two finds. */
  gapMs?: number
}

/** The dev build's played scan: the sheet, and the device names it offers (a build setting). */
export interface BleStandin {
  play: StandinPlayer
  names: readonly string[]
}

/**
 * A browser has no Bluetooth scan, so outside test builds the scan is refused. A test build scripts the
 * devices around, and each is reported once, in the order it is found. Without a script the dev build
 * lets the developer say in a stand-in sheet which device is around.
 */
export class WebBleScanner extends ScannerBase {
  script: BleScript | undefined
  private timers: ReturnType<typeof setTimeout>[] = []
  private sheet: StandinSheet<string | null> | undefined
  /** Every keyword list a scan was started with, for test builds. */
  readonly scans: string[][] = []

  constructor(private readonly standin?: BleStandin) {
    super()
  }

  async startScan(keywords: string[]): Promise<void> {
    const script = this.script
    if (!script && !this.standin) throw new Error(BLE_UNAVAILABLE)
    this.scans.push([...keywords])
    this.clear()
    this.setScanning(true)
    if (!script) return this.offer(this.standin!, keywords)
    const gap = script.gapMs ?? 150
    const around = (script.devices ?? []).filter((d) => matchesKeyword(d.platformName, keywords))
    around.forEach((d, i) => this.timers.push(setTimeout(() => this.seen(d), gap * (i + 1))))
  }

  private offer(standin: BleStandin, keywords: string[]): void {
    const names = standin.names.filter((n) => matchesKeyword(n, keywords))
    const sheet = standin.play<string | null>({
      standsFor: '蓝牙扫描',
      title: '附近的蓝牙设备',
      text: `扫描名称含「${keywords.join('、')}」的设备`,
      outcomes: [
        ...names.map((n) => ({ label: `发现设备 ${n}`, value: n, tone: 'primary' as const })),
        { label: '附近没有设备', value: null },
      ],
      // A scan that finds nothing runs on until it is stopped.
      dismissed: null,
    })
    this.sheet = sheet
    void sheet.result.then((name) => {
      if (this.sheet !== sheet) return
      this.sheet = undefined
      if (name !== null) this.seen({ remoteId: `standin-${name}`, platformName: name })
    })
  }

  /** A test build: a device comes into range while the scan runs; it answers a sheet that is up. */
  appear(d: ScannedDevice, keywords?: string[]): void {
    this.sheet?.close()
    this.sheet = undefined
    if (!keywords || matchesKeyword(d.platformName, keywords)) this.seen(d)
  }

  async stopScan(): Promise<void> {
    this.clear()
    this.setScanning(false)
  }

  private clear(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
    this.sheet?.close()
    this.sheet = undefined
  }
}

declare global {
  interface Window {
    muheBle?: WebBleScanner
    muheBleScript?: BleScript
  }
}

export function webBleScanner(): WebBleScanner {
  const s = new WebBleScanner(standinPlayer && { play: standinPlayer, names: standinBleDevices })
  if (testHooks) {
    s.script = window.muheBleScript
    window.muheBle = s
  }
  return s
}
