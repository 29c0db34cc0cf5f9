/*
 * Runs the device's barcode scanner as one session per page. Live results arrive through a plugin
 * listener and album results from a picked image; both pass through `emit`, which goes silent once
 * the session is disposed. Since starting is asynchronous, `start` and `dispose` share flags that
 * settle who stops the camera.
 */
import { BarcodeScanner, type Barcode } from '@capacitor-mlkit/barcode-scanning'
import type { PluginListenerHandle } from '@capacitor/core'
import { mediaPicker } from '@/platform/media_picker'
import type { Scanner, ScanSession } from './types'

/** While the camera runs behind the web view, the page's own backgrounds must let it through. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active'

class MlKitSession implements ScanSession {
  private listener?: Promise<PluginListenerHandle>
  private started = false
  private disposed = false

  constructor(private readonly onResult: (text: string) => void) {}

  private emit(barcodes: Barcode[]): void {
    if (this.disposed) return
    for (const b of barcodes) this.onResult(b.rawValue ?? '')
  }

  async start(): Promise<void> {
    if (this.disposed) return
    document.documentElement.classList.add(SCANNER_ACTIVE_CLASS)
    // The promise is stored before it is awaited, so a `dispose` during the wait can still remove
    // the listener.
    this.listener = BarcodeScanner.addListener('barcodesScanned', (e) => this.emit(e.barcodes))
    await this.listener
    // No format list: the scanner then reads every format it knows.
    await BarcodeScanner.startScan()
    this.started = true
    // A `dispose` that came while the scan was starting saw `started` as false and stopped
    // nothing, so the stop falls to this line.
    if (this.disposed) await BarcodeScanner.stopScan()
  }

  async scanAlbum(): Promise<void> {
    const picked = await mediaPicker.pickImage()
    // The page may have been closed while the picker was open.
    if (!picked?.uri || this.disposed) return
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: picked.uri })
    this.emit(barcodes)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS)
    void this.listener?.then((l) => l.remove())
    if (this.started) void BarcodeScanner.stopScan()
  }
}

export class CapacitorScanner implements Scanner {
  createSession(onResult: (text: string) => void): ScanSession {
    return new MlKitSession(onResult)
  }
}
