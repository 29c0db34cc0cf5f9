import { hideLoading, showLoading } from '@/component/toast'
import { Logic, nav } from '@/frame'
import {
  deviceCommand,
  deviceListPath,
  imeiOf,
  inService,
  isPlainType,
  statusText,
  type StoreDevice,
} from '@/pages/b/component/device_record'
import { request } from '@/tool/http_tool'
import { asList, isMap } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'

/** The list is asked for again this long after each request started. */
export const REFRESH_MS = 5000

/**
 * "/deviceList?id=": the store's devices with their live state, asked for every 5 s while the page is
 * open. A device in service opens its remote control in place of this page.
 */
export class DeviceListLogic extends Logic {
  readonly id: string
  list: StoreDevice[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private seq = 0
  private applied = 0
  /**
   * Devices a door or ozone command was sent to, until the list has been read again: their rows show
   * the state before it till then, and a second tap would send the same command again.
   */
  private readonly commanded = new SentChanges()

  constructor(
    id: string,
    private readonly pageKey?: string,
  ) {
    super()
    this.id = id
  }

  override onInit(): void {
    void this.reloadData()
  }

  override onClose(): void {
    this.stopTimer()
  }

  /** Settles when this read has answered or failed. */
  async reloadData(): Promise<void> {
    if (this.closed) return
    this.resetTiemr()
    const seq = ++this.seq
    await request('GET', deviceListPath(this.id), {
      callback: (data) => {
        // A slow reply older than the one shown is dropped.
        if (this.closed || seq <= this.applied) return
        this.applied = seq
        this.list = asList(data).filter(isMap)
        this.update()
      },
    })
  }

  resetTiemr(): void {
    this.stopTimer()
    if (this.closed) return
    this.timer = this.setTimeout(() => void this.reloadData(), REFRESH_MS)
  }

  stopTimer(): void {
    this.clearTimeout(this.timer)
    this.timer = undefined
  }

  addTap(): void {
    if (this.closed) return
    void nav.open(withQuery('/deviceManage', { id: this.id }))
  }

  /** Whether a tap on the row opens the remote control. */
  static opensDetail(d: StoreDevice): boolean {
    return !isPlainType(d) && inService(d) && d.ozone !== true
  }

  itemTap(index: number): void {
    const d = this.list[index]
    if (this.closed || !d || !DeviceListLogic.opensDetail(d)) return
    // In place of the list (and only of the list): leaving the remote control returns below it.
    if (this.pageKey !== undefined && nav.top?.key !== this.pageKey) return
    void nav.replace(withQuery('/deviceDetail', { id: this.id, imei: imeiOf(d) }))
  }

  changeDoor(index: number): Promise<void> {
    const d = this.list[index]
    if (this.closed || !d) return Promise.resolve()
    this.resetTiemr()
    if (d.onlineStatus !== true) return Promise.resolve()
    const toggleCabin = d.toggleCabin === true ? 'false' : 'true'
    return this.command(imeiOf(d), deviceCommand('toggle-cabin', imeiOf(d), { toggleCabin }))
  }

  ozone(index: number): Promise<void> {
    const d = this.list[index]
    if (this.closed || !d) return Promise.resolve()
    this.resetTiemr()
    const s = statusText(d)
    if ((s !== '0' && s !== '2') || d.onlineStatus !== true) return Promise.resolve()
    return this.command(imeiOf(d), deviceCommand('start/ozone', imeiOf(d)))
  }

  /** A device whose code cannot be a path segment is none the gateway knows: nothing is sent. */
  private async command(imei: string, path: string | null): Promise<void> {
    if (path === null || !this.commanded.take(imei)) return
    showLoading()
    let ok = false
    try {
      await request('POST', path, { callback: () => (ok = true), errorCallback: () => {} })
    } finally {
      hideLoading()
      if (!ok) this.commanded.drop(imei)
    }
    if (ok && !this.closed) void this.commanded.dropAfter(imei, this.reloadData())
  }
}
