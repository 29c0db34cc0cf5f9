import { Logic, nav } from '@/frame'
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import {
  addressApi,
  addressId,
  addressUpdateRoute,
  asAddressMap,
  chooseAddress,
  hasAddress,
  type AddressMap,
} from '@/records/address'
import { request } from '@/tool/http_tool'
import { isMap, list, num, str, type Json, type JsonMap } from '@/tool/json'
import { isPhysical, storeApi, type StoreGood } from '../coin_store'

export const MIN_COUNT = 1
export const MAX_COUNT = 99
export const NO_ADDRESS_ALERT = '您还没有收货地址,赶快设置一个吧'

/** The body of an exchange: a service card carries no address, whatever address is known. */
export function exchangeBody(
  goodsId: string,
  quantity: number,
  commodity: unknown,
  address: unknown,
): JsonMap {
  const body: JsonMap = { parentsVipProductId: goodsId, productNum: quantity }
  if (isPhysical(commodity)) body.addressId = addressId(address)
  return body
}

/** The quantity after a step of +1 or −1; a step out of 1 to 99 leaves it. */
export function steppedCount(count: number, step: number): number {
  const next = count + step
  return next < MIN_COUNT || next > MAX_COUNT ? count : next
}

/** The carousel: the video first when there is one, then every picture. */
export function carouselSlides(commodity: unknown): { video: string | null; pictures: string[] } {
  const video = str(commodity, 'skuVideo')
  return { video: video !== '' ? video : null, pictures: list(commodity, 'showImages').map(String) }
}

/** The gallery index of carousel slide `slide`, or null for the video slide. */
export function galleryIndex(slide: number, hasVideo: boolean): number | null {
  if (!hasVideo) return slide
  return slide === 0 ? null : slide - 1
}

export interface GoodsDetailDeps {
  /** Opens the exchange sheet over the page; yields its overlay id. */
  sheet?: (logic: VeloraGoodsDetailLogic) => number
}

/** The coin-store goods page and its exchange sheet (which draws from this controller too). */
export class VeloraGoodsDetailLogic extends Logic {
  quantity = 1
  coinsPerPiece = 0
  /** The detail reply; undefined until it has arrived. */
  commodity: StoreGood | undefined
  address: AddressMap | JsonMap = {}
  order: Json = {}
  /** An exchange is on its way: further taps on the confirm button do nothing. */
  ordering = false
  private addressSeq = 0
  private sheetId: number | undefined

  constructor(
    readonly goodsId: string,
    private readonly deps: GoodsDetailDeps = {},
  ) {
    super()
  }

  override onReady(): void {
    this.onRefresh()
  }

  override onClose(): void {
    // The sheet lies above the page; it goes with it.
    if (this.sheetId !== undefined) nav.closeOverlay(this.sheetId)
  }

  get physical(): boolean {
    return isPhysical(this.commodity)
  }

  get total(): number {
    return this.quantity * this.coinsPerPiece
  }

  onRefresh(): void {
    void this.getCommodityDetail()
    void this.getAddressInfo()
  }

  async getCommodityDetail(): Promise<void> {
    await request('GET', storeApi.detail(this.goodsId), {
      callback: (data) => {
        if (this.closed || !isMap(data)) return
        this.commodity = data
        this.coinsPerPiece = Math.trunc(num(data, 'needBeanCount', 0))
        this.update()
      },
    })
  }

  /**
   * The address again: the one held (by its id), or the default one when none is held. Only the reply to
   * the latest ask applies, so a slow reply cannot replace an address chosen meanwhile.
   */
  async getAddressInfo(): Promise<void> {
    const seq = ++this.addressSeq
    const id = addressId(this.address)
    let next: JsonMap = {}
    await request('GET', id === '' ? addressApi.base : addressApi.one(id), {
      callback: (data) => (next = asAddressMap(data) ?? {}),
      errorCallback: () => {},
    })
    if (this.closed || seq !== this.addressSeq) return
    this.address = next
    this.update()
  }

  payTap(): void {
    if (this.closed || !this.commodity) return
    const open = this.sheetId !== undefined && nav.overlays.some((o) => o.id === this.sheetId && o.visible)
    if (open) return
    this.sheetId = this.deps.sheet?.(this)
  }

  updateCount(step: number): void {
    const next = steppedCount(this.quantity, step)
    if (next === this.quantity) return
    this.quantity = next
    this.update()
  }

  async toAddress(): Promise<void> {
    const chosen = await chooseAddress(addressId(this.address))
    if (this.closed) return
    if (chosen) {
      this.addressSeq++
      this.address = chosen
      this.update()
    } else await this.getAddressInfo()
  }

  async toAddAddress(): Promise<void> {
    await nav.open(addressUpdateRoute(''))
    if (this.closed) return
    // The default address is asked again rather than taken from the form.
    this.addressSeq++
    this.address = {}
    await this.getAddressInfo()
  }

  async createOrder(): Promise<void> {
    if (this.ordering || this.closed || !this.commodity) return
    if (this.physical && !hasAddress(this.address)) {
      showAlert(NO_ADDRESS_ALERT, {
        isDone: true,
        cancelText: '取消',
        doneText: '去设置',
        done: () => void this.toAddAddress(),
      })
      return
    }
    this.ordering = true
    this.update()
    const body = exchangeBody(this.goodsId, this.quantity, this.commodity, this.address)
    let ok = false
    showLoading()
    try {
      await request('POST', storeApi.createOrder, {
        body,
        callback: (data) => {
          ok = true
          this.order = data ?? {}
        },
        errorCallback: () => {},
      })
    } finally {
      hideLoading()
      this.ordering = false
    }
    if (this.closed) return
    this.update()
    if (!ok) return
    const back = nav.open('/veloraConversionRecord')
    showToast('兑换成功')
    await back
    if (!this.closed) this.onRefresh()
  }
}
