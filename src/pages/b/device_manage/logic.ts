import { QRCodeScan } from '@/component/qrcode_scan'
import { showAlert, showInputAlert, showToast, type TextController } from '@/component/toast'
import { Logic, nav, type PageComponent } from '@/frame'
import {
  DEVICE_BASE,
  devicePicture,
  deviceListPath,
  imeiOf,
  type StoreDevice,
} from '@/pages/b/component/device_record'
import { ICON_ERROR, ICON_SUCCESS, UNKNOWN_CODE } from '@/pages/b/component/redeem'
import { request } from '@/tool/http_tool'
import { asList, isMap, str } from '@/tool/json'
import { SentChanges } from '@/tool/list_logic'
import { pathSegment, withQuery } from '@/tool/url'
import { deviceCodeOf } from './scan_code'

export const REFRESH_MS = 5000
export const BIND_PATH = DEVICE_BASE + 'bind'
export const UNBIND_PATH = DEVICE_BASE + 'unbind'

/** What the adding page is built with. */
export interface DeviceAddArgs {
  cottageId: string
  code: string
  picture: string
  defaultName: string
}

export interface ManageDeps {
  /** Pushes the adding page; resolves when it closes (by any means). */
  pushAdd: (args: DeviceAddArgs) => Promise<unknown>
  /** Pushes the scanner; resolves with the text read, or nothing. */
  scan: () => Promise<string | undefined>
}

export const defaultManageDeps = (addPage: PageComponent): ManageDeps => ({
  pushAdd: (args) => nav.push(addPage, { args }),
  scan: () => nav.push<string>(QRCodeScan),
})

/**
 * "/deviceManage?id=": the store's bound devices (asked for every 5 s), binding by a scanned or typed
 * code, renaming and unbinding, and the way into Wi-Fi provisioning. A page opened by the bare route
 * (the provisioning success sheet) works on the store of the management page below it.
 */
export class DeviceManageLogic extends Logic {
  readonly id: string
  /** The code bar's text. */
  readonly code: TextController = { text: '' }
  list: StoreDevice[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private seq = 0
  private applied = 0
  private looking = false
  /** Devices whose unbinding was sent, until the list has been read again: their rows stay till then. */
  private readonly unbound = new SentChanges()

  constructor(
    id: string,
    private readonly deps: ManageDeps,
  ) {
    super()
    this.id = id
  }

  override onInit(): void {
    void this.reloadData()
  }

  override onClose(): void {
    this.clearTimeout(this.timer)
    this.timer = undefined
  }

  /** Settles when this read has answered or failed. */
  async reloadData(): Promise<void> {
    if (this.closed) return
    this.clearTimeout(this.timer)
    this.timer = this.setTimeout(() => void this.reloadData(), REFRESH_MS)
    const seq = ++this.seq
    await request('GET', deviceListPath(this.id), {
      callback: (data) => {
        if (this.closed || seq <= this.applied) return
        this.applied = seq
        this.list = asList(data).filter(isMap)
        this.update()
      },
    })
  }

  codeChange(text: string): void {
    this.code.text = text
    this.update()
  }

  /** "确定": the typed code as it stands (not trimmed); the field is cleared whatever the lookup says. */
  textDone(): void {
    const text = this.code.text
    if (text === '') return
    this.code.text = ''
    this.update()
    void this.bind(text)
  }

  async scanTap(): Promise<void> {
    if (this.closed) return
    const text = await this.deps.scan()
    if (this.closed || text === undefined || text === null || text === '') return
    await this.bind(deviceCodeOf(text))
  }

  /**
   * Looks the code up and opens the adding page; its closing reloads the list. A code that cannot be one
   * path segment ("", "." or "..") is no device's: it is not looked up, and nothing opens.
   */
  async bind(code: string): Promise<void> {
    if (this.closed || this.looking) return
    const seg = pathSegment(code)
    if (seg === null) {
      showToast(UNKNOWN_CODE)
      return
    }
    this.looking = true
    let reply: unknown
    try {
      await request('GET', DEVICE_BASE + 'scan/msg/' + seg, { callback: (d) => (reply = d) })
    } finally {
      this.looking = false
    }
    if (this.closed || !isMap(reply) || typeof reply.defaultDeviceName !== 'string') return
    await this.deps.pushAdd({
      cottageId: this.id,
      code,
      picture: devicePicture(str(reply, 'deviceType')),
      defaultName: reply.defaultDeviceName,
    })
    void this.reloadData()
  }

  editName(d: StoreDevice): void {
    const imei = pathSegment(imeiOf(d))
    if (this.closed || imei === null) return
    const field: TextController = { text: str(d, 'deviceName') }
    showInputAlert('设备名称', field, () => {
      if (field.text === '') {
        showToast('请输入设备名称')
        return
      }
      const path = withQuery(DEVICE_BASE + 'name/' + imei, {
        cottagId: this.id,
        name: field.text,
      })
      void request('PUT', path, {
        callback: () => {
          if (this.closed) return
          showToast('修改成功')
          void this.reloadData()
        },
      })
    })
  }

  removeItem(d: StoreDevice): void {
    const imei = imeiOf(d)
    if (this.closed || this.unbound.has(imei)) return
    showAlert('设备解绑', {
      icon: ICON_ERROR,
      dec: '是否确认解绑设备?',
      isDone: true,
      cancelText: '取消',
      doneText: '解绑',
      done: () => void this.unbind(d),
    })
  }

  private async unbind(d: StoreDevice): Promise<void> {
    const imei = imeiOf(d)
    if (!this.unbound.take(imei)) return
    let ok = false
    await request('POST', UNBIND_PATH, {
      body: { imei: d.imei ?? null, cottageId: this.id },
      callback: () => (ok = true),
    })
    if (ok) void this.unbound.dropAfter(imei, this.reloadData())
    else this.unbound.drop(imei)
  }

  onBleNet(): void {
    if (!this.closed) void nav.open('/bleTypeList')
  }
}

/** The adding page's bind: an empty name does nothing; success confirms, then the page closes. */
export async function bindDevice(args: DeviceAddArgs, name: string, done: () => void): Promise<void> {
  if (name === '') return
  await request('POST', BIND_PATH, {
    body: { imei: args.code, deviceName: name, cottageId: args.cottageId },
    callback: () =>
      showAlert('添加成功', {
        icon: ICON_SUCCESS,
        dec: '成功添加：' + name,
        cancelText: '确定',
        done,
      }),
  })
}
