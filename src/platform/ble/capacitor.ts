/*
 * Runs the keyword scan in the native plugin and feeds its events into the shared subscription
 * bookkeeping. Results pass through `seen`, and the plugin's own end of a scan sets the state just
 * as `stopScan` does. The plugin listeners are added at the first start and kept for later scans.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { ScannerBase } from './base'
import type { ScannedDevice } from './types'

/** The native scanner plugin, registered by name: a keyword scan, its results and its end. */
interface BleScanPlugin {
  startScan(options: { keywords: string[] }): Promise<void>
  stopScan(): Promise<void>
  addListener(event: 'scanResult', fn: (d: ScannedDevice) => void): Promise<PluginListenerHandle>
  addListener(event: 'scanStopped', fn: () => void): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<BleScanPlugin>('BleScanner')

export class CapacitorBleScanner extends ScannerBase {
  private handles: Promise<PluginListenerHandle>[] = []

  async startScan(keywords: string[]): Promise<void> {
    // Filled before the first await, so a second start meanwhile waits for the same listeners and
    // adds none that would report twice.
    if (this.handles.length === 0) {
      this.handles = [
        plugin.addListener('scanResult', (d) =>
          this.seen({ remoteId: String(d.remoteId ?? ''), platformName: String(d.platformName ?? '') }),
        ),
        plugin.addListener('scanStopped', () => this.setScanning(false)),
      ]
    }
    // Listening must be in place before the plugin starts, or early events would be missed.
    await Promise.all(this.handles)
    // Set before the plugin call because `seen` drops devices while not scanning.
    this.setScanning(true)
    try {
      await plugin.startScan({ keywords })
    } catch (e) {
      // Must come before `setScanning(false)`, which clears the subscriptions whose error
      // callbacks are called here.
      this.failed(e)
      this.setScanning(false)
      throw e
    }
  }

  async stopScan(): Promise<void> {
    try {
      await plugin.stopScan()
    } finally {
      // Runs even if the plugin's stop rejects; the caller still gets that rejection.
      this.setScanning(false)
    }
  }
}
