import type { BleScanner, ScannedDevice } from './types'

type ResultSub = { fn: (r: ScannedDevice[]) => void; err?: (e: unknown) => void }

/** The subscription bookkeeping both scanners share: cumulative reports, the state, ending at stop. */
export abstract class ScannerBase implements BleScanner {
  private scanning = false
  private found: ScannedDevice[] = []
  private readonly results = new Set<ResultSub>()
  private readonly states = new Set<(s: boolean) => void>()

  abstract startScan(keywords: string[]): Promise<void>
  abstract stopScan(): Promise<void>

  get isScanning(): boolean {
    return this.scanning
  }

  onScanResults(listener: (results: ScannedDevice[]) => void, onError?: (e: unknown) => void): () => void {
    const sub: ResultSub = { fn: listener, err: onError }
    this.results.add(sub)
    return () => this.results.delete(sub)
  }

  onScanning(listener: (scanning: boolean) => void): () => void {
    this.states.add(listener)
    listener(this.scanning)
    return () => this.states.delete(listener)
  }

  protected setScanning(on: boolean): void {
    if (on) this.found = []
    if (this.scanning === on) return
    this.scanning = on
    // Results subscriptions belong to one scan.
    if (!on) this.results.clear()
    for (const fn of [...this.states]) fn(on)
  }

  /** One device seen; a device seen again only refreshes its entry. */
  protected seen(d: ScannedDevice): void {
    if (!this.scanning) return
    const i = this.found.findIndex((x) => x.remoteId === d.remoteId)
    if (i >= 0) this.found[i] = d
    else this.found.push(d)
    const report = [...this.found]
    for (const s of [...this.results]) s.fn(report)
  }

  protected failed(e: unknown): void {
    for (const s of [...this.results]) s.err?.(e)
  }
}

/** Whether an advertised name matches one of the keywords (an empty keyword matches every name). */
export function matchesKeyword(name: string, keywords: string[]): boolean {
  return keywords.length === 0 || keywords.some((k) => name.includes(k))
}
