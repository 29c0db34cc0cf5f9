/** A Bluetooth Low Energy scan by name keywords, as the provisioning pages use it. */

/** A device the scan found: the stack's id for it and the name it advertises ("" when none). */
export interface ScannedDevice {
  remoteId: string
  platformName: string
}

export interface BleScanner {
  /** Starts a scan for names containing one of the keywords; it runs until `stopScan`. Rejects when it cannot. */
  startScan(keywords: string[]): Promise<void>
  /** Stops the scan; resolves once it has stopped. */
  stopScan(): Promise<void>
  /**
   * Every report of the running scan, each the cumulative list of what it found. The subscription ends by
   * itself when the scan stops; the returned function ends it earlier.
   */
  onScanResults(listener: (results: ScannedDevice[]) => void, onError?: (e: unknown) => void): () => void
  /** The scanning state, at once and at every change. */
  onScanning(listener: (scanning: boolean) => void): () => void
  readonly isScanning: boolean
}
