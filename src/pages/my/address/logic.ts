/**
 * The address book: lists the user's addresses, sets the default, deletes, opens the form, and in choose
 * mode ("type" "1") closes with the address the user picked, or with the one just added.
 */
import { showAlert, showIconText } from '@/component/toast'
import { Logic, nav, type Params, closePage } from '@/frame'
import { request } from '@/tool/http_tool'
import { SentChanges } from '@/tool/list_logic'
import { asList, isMap, type Json } from '@/tool/json'
import { addressApi, addressId, addressUpdateRoute, asAddressMap, type AddressMap } from '@/records/address'

export class AddressLogic extends Logic {
  /** The opener's current address id ("" for none). */
  readonly id: string
  /** "1": choose mode. */
  readonly type: string
  manage = false
  list: AddressMap[] = []
  private loadSeq = 0

  constructor(
    params: Params = {},
    readonly pageKey = '',
  ) {
    super()
    this.id = params.id ?? ''
    this.type = params.type ?? '0'
  }

  get chooseMode(): boolean {
    return this.type === '1'
  }

  override onReady(): void {
    void this.reloadData()
  }

  /** Only the reply to the latest load fills the list. */
  async reloadData(): Promise<void> {
    const seq = ++this.loadSeq
    await request<Json>('GET', addressApi.list, {
      callback: (data) => {
        if (this.closed || seq !== this.loadSeq) return
        this.list = asList(data).filter(isMap) as AddressMap[]
        this.update()
      },
    })
  }

  rightTap(): void {
    this.manage = !this.manage
    this.update()
  }

  /** A tap on a row: the default in manage mode, else the choice in choose mode. */
  selectAddress(index: number): void {
    const item = this.list[index]
    if (!item) return
    if (this.manage) {
      void this.setDefault(item)
      return
    }
    if (this.chooseMode) closePage(this.pageKey, item)
  }

  async setDefault(item: AddressMap): Promise<void> {
    const id = addressId(item)
    // An address whose id cannot be a path segment is none the gateway could change: nothing is sent.
    const path = addressApi.item(id)
    if (path === null) return
    await request('PUT', path, {
      callback: () => {
        if (this.closed) return
        for (const m of this.list) m.defaultFlag = addressId(m) === id
        this.update()
      },
    })
  }

  /** The form: add with -1, edit the row `i` otherwise. */
  async toAddressUpdate(opts: { i?: number } = {}): Promise<void> {
    const i = opts.i ?? -1
    const id = i === -1 ? '' : addressId(this.list[i])
    const result = asAddressMap(await nav.open(addressUpdateRoute(id)))
    if (this.closed) return
    if (this.chooseMode && id === '' && result) {
      closePage(this.pageKey, result)
      return
    }
    void this.reloadData()
  }

  /** Addresses whose deletion is on its way: their rows stay until it is answered. */
  private readonly deleting = new SentChanges()

  /** Asks first; the address is the one tapped, whatever happens to the list while the alert is up. */
  deleteTap(index: number): void {
    const item = this.list[index]
    if (!item || this.deleting.has(addressId(item))) return
    showAlert('是否删除当前地址?', {
      isDone: true,
      cancelText: '取消',
      doneText: '好的',
      done: () => void this.deleteAddres(item),
    })
  }

  async deleteAddres(item: AddressMap): Promise<void> {
    const id = addressId(item)
    const path = addressApi.item(id)
    if (path === null || !this.deleting.take(id)) return
    try {
      await request('DELETE', path, {
        callback: () => {
          if (this.closed) return
          showIconText('已刪除')
          this.list = this.list.filter((m) => addressId(m) !== id)
          this.update()
        },
      })
    } finally {
      this.deleting.drop(id)
    }
  }
}
