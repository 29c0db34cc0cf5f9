import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Logic, nav, type Params, closePage } from '@/frame'
import { ICON_ERROR, replyMsg, requestWhole, UNKNOWN_CODE } from '@/pages/b/component/redeem'
import { request } from '@/tool/http_tool'
import { asList, asMap, isMap, list, str, type Json, type JsonMap } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { pathSegment, withQuery } from '@/tool/url'
import { chooserRows, rowType, type DeviceRow } from './device_rows'

export const CARD_PATH = 'user/api/user-server-card/'
export const EXTEND_PATH = 'user/api/server-card/extension-of-time'
export const DEVICES_PATH = 'user/api/cottage/device/listByServiceType'
export const START_PATH = 'user/api/cottage/device/start'
export const DOOR_PATH = 'user/api/cottage/device/toggle-cabin/'
export const OZONE_PATH = 'user/api/cottage/device/start/ozone/'
/** The chooser asks for the store's devices this often, counted from each request's start. */
export const POLL_MS = 5000

export const OTHER_DEVICE_TEXT = '其它设备为核销老设备使用，是否确认使用老设备'

export type Entitlement = JsonMap

export interface ResultDeps {
  /**
   * Pushes the device chooser page (synchronously, so that it is on top when this returns); resolves when
   * it closes. The view hands in its page object.
   */
  pushChooser: (logic: VerificationResultLogic) => Promise<unknown>
}

/**
 * "/verificationResult?id=&code=[&source=2]": one customer's service card with its entitlements, and the
 * device chooser "可用设备" that the same controller serves. Starting a device redeems one use and opens
 * the device's page in place of this one; a service without a device is redeemed on its own.
 */
export class VerificationResultLogic extends Logic {
  readonly id: string
  readonly code: string
  readonly source: string
  /** The card record; empty until it arrives (the page shows nothing until then). */
  card: JsonMap = {}
  /** One per service type; a card without any gets the single "服务类型" row. */
  entitlements: Entitlement[] = []
  /** The chosen entitlement's service type as text; "" until one is chosen. */
  selectedType = ''
  /** The store's devices for the chosen service type, as the latest reply gave them. */
  devices: DeviceRow[] = []
  /** The route key of the chooser while it is open. */
  chooserKey: string | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private pollSeq = 0
  private appliedSeq = 0
  private busy = false
  /**
   * Devices a door or ozone command was sent to, until the chooser's list has been read again: their
   * rows show the state before it till then, and a second tap would send the same command again.
   */
  private readonly commanded = new SentChanges()

  constructor(
    params: Params,
    private readonly pageKey = '',
    private readonly deps: ResultDeps = { pushChooser: () => Promise.resolve() },
  ) {
    super()
    this.id = params.id ?? ''
    this.code = params.code ?? ''
    this.source = params.source ?? ''
  }

  override onReady(): void {
    this.reloadData()
  }

  override onClose(): void {
    this.clearTimeout(this.timer)
    this.timer = undefined
  }

  get loaded(): boolean {
    return Object.keys(this.card).length > 0
  }

  get isFrozen(): boolean {
    return str(this.card, 'isFrozen') === '1'
  }

  /** The chooser's rows for the chosen service type. */
  get rows(): DeviceRow[] {
    return chooserRows(this.selectedType, this.devices)
  }

  reloadData(): void {
    const code = pathSegment(this.code)
    if (code === null) {
      // No card has a code that cannot be one path segment: it is not asked for, and the page closes as
      // for a code the gateway does not accept.
      if (!this.closed) {
        showToast(UNKNOWN_CODE)
        closePage(this.pageKey)
      }
      return
    }
    void request('GET', CARD_PATH + code, {
      callback: (data) => {
        if (this.closed) return
        this.card = asMap(data)
        const given = list(this.card, 'userServerCardDeviceVOS').filter(isMap)
        this.entitlements =
          given.length > 0
            ? given
            : [{ deviceType: '', deviceName: '服务类型', remainCount: this.card.remainCount ?? null }]
        this.update()
        if (this.isFrozen) this.selectItem(this.entitlements[0])
        void request('PUT', EXTEND_PATH, { body: { writeOffCode: this.code } })
      },
      // The code is not accepted (the request layer showed why) or nothing came: back to where it was read.
      errorCallback: () => {
        if (!this.closed) closePage(this.pageKey)
      },
    })
  }

  static usedUp(e: Entitlement): boolean {
    return str(e, 'remainCount') === '0'
  }

  selectItem(e: Entitlement): void {
    if (this.closed || VerificationResultLogic.usedUp(e)) return
    const type = str(e, 'deviceType')
    // Another service type's devices never show under this one, nor start with its imei.
    if (type !== this.selectedType) {
      this.devices = []
      this.appliedSeq = this.pollSeq
    }
    this.selectedType = type
    this.update()
    if (this.chooserKey === undefined) this.openChooser()
    void this.reloadTypeDevice()
  }

  private openChooser(): void {
    const opened = this.deps.pushChooser(this)
    this.chooserKey = nav.top?.key
    const key = this.chooserKey
    void opened.then(() => {
      if (this.chooserKey === key) this.chooserKey = undefined
    })
  }

  /** One re-armed one-shot timer: the next poll comes 5 s after this one. */
  resetTiemr(): void {
    if (this.closed) return
    this.clearTimeout(this.timer)
    this.timer = this.setTimeout(() => void this.reloadTypeDevice(), POLL_MS)
  }

  /** Settles when this read has answered or failed. */
  async reloadTypeDevice(): Promise<void> {
    if (this.closed) return
    this.resetTiemr()
    const type = this.selectedType
    const seq = ++this.pollSeq
    await request('GET', withQuery(DEVICES_PATH, { cottageId: this.id, deviceServiceType: type }), {
      callback: (data) => {
        // A reply for another service type, or older than the one shown, is dropped.
        if (this.closed || type !== this.selectedType || seq <= this.appliedSeq) return
        this.appliedSeq = seq
        this.devices = asList(data).filter(isMap)
        this.update()
      },
    })
  }

  changeDoor(row: DeviceRow): Promise<void> {
    const open = row.toggleCabin === true
    const imei = pathSegment(str(row, 'imei'))
    return this.deviceCommand(
      row,
      imei === null ? null : withQuery(DOOR_PATH + imei, { toggleCabin: open ? 'false' : 'true' }),
    )
  }

  ozone(row: DeviceRow): Promise<void> {
    const imei = pathSegment(str(row, 'imei'))
    return this.deviceCommand(row, imei === null ? null : OZONE_PATH + imei)
  }

  /** `path` is null for a device whose code cannot be a path segment: no device the gateway knows. */
  private async deviceCommand(row: DeviceRow, path: string | null): Promise<void> {
    if (this.closed) return
    this.resetTiemr()
    if (row.onlineStatus !== true || this.busy || path === null) return
    const imei = str(row, 'imei')
    if (!this.commanded.take(imei)) return
    this.busy = true
    showLoading()
    let ok = false
    await request('POST', path, { callback: () => (ok = true), errorCallback: () => {} })
    hideLoading()
    this.busy = false
    if (ok) void this.commanded.dropAfter(imei, this.reloadTypeDevice())
    else this.commanded.drop(imei)
  }

  runItem(row: DeviceRow): void {
    if (this.closed || this.busy) return
    const type = rowType(row)
    if (type === -1) {
      showAlert('其他设备', {
        icon: ICON_ERROR,
        dec: OTHER_DEVICE_TEXT,
        isDone: true,
        cancelText: '取消',
        doneText: '确定',
        done: () => {
          this.closeChooser()
          void this.done(null)
        },
      })
      return
    }
    if (type === 14 || type === 15) {
      this.closeChooser()
      void this.done(null)
      return
    }
    if (row.onlineStatus !== true) return
    void this.done(str(row, 'imei'))
  }

  private closeChooser(): void {
    const key = this.chooserKey
    this.chooserKey = undefined
    if (key !== undefined) closePage(key)
  }

  /** Back one page: out of the chooser while it is open, else out of the result page. */
  private backOne(): void {
    if (this.chooserKey !== undefined) this.closeChooser()
    else closePage(this.pageKey)
  }

  /** The redemption: a device start (with its imei) or a service without a device. Taps while it runs are ignored. */
  async done(imei: string | null): Promise<void> {
    if (this.closed || this.busy) return
    this.busy = true
    const body: JsonMap = {
      imei,
      writeOffCode: this.code,
      cottageId: this.id,
      deviceType: this.selectedType === '' ? '-1' : this.selectedType,
    }
    if (this.source === '2') body.orderSource = 2
    showLoading()
    const env = await requestWhole('POST', START_PATH, body as Json)
    hideLoading()
    this.busy = false
    if (this.closed) return
    if (!env) {
      this.backOne()
      return
    }
    if (env.code !== 200) {
      showAlert('提示', {
        dec: replyMsg(env),
        cancelText: '确定',
        isCancel: false,
        done: () => this.backOne(),
      })
      return
    }
    if (imei === null) {
      showToast('核销成功')
      closePage(this.pageKey)
      return
    }
    this.closeChooser()
    // The device's page takes the place of this one; back from it leads below the result page.
    if (nav.top?.key === this.pageKey) void nav.replace(withQuery('/deviceDetail', { id: this.id, imei }))
  }
}
