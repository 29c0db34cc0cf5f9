import { testHooks } from '@/env'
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

/**
 * A browser has no Bluetooth scan, so outside test builds the scan is refused. A test build scripts the
 * devices around, and each is reported once, in the order it is found.
 */
export class WebBleScanner extends ScannerBase {
  script: BleScript | undefined
  private timers: ReturnType<typeof setTimeout>[] = []
  /** Every keyword list a scan was started with, for test builds. */
  readonly scans: string[][] = []

  async startScan(keywords: string[]): Promise<void> {
    if (!this.script) throw new Error(BLE_UNAVAILABLE)
    this.scans.push([...keywords])
    this.clear()
    this.setScanning(true)
    const gap = this.script.gapMs ?? 150
    const around = (this.script.devices ?? []).filter((d) => matchesKeyword(d.platformName, keywords))
    around.forEach((d, i) => this.timers.push(setTimeout(() => this.seen(d), gap * (i + 1))))
  }

  /** A test build: a device comes into range while the scan runs. */
  appear(d: ScannedDevice, keywords?: string[]): void {
    if (!keywords || matchesKeyword(d.platformName, keywords)) this.seen(d)
  }

  async stopScan(): Promise<void> {
    this.clear()
    this.setScanning(false)
  }

  private clear(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
  }
}

declare global {
  interface Window {
    muheBle?: WebBleScanner
    muheBleScript?: BleScript
  }
}

export function webBleScanner(): WebBleScanner {
  const s = new WebBleScanner()
  if (testHooks) {
    s.script = window.muheBleScript
    window.muheBle = s
  }
  return s
}
