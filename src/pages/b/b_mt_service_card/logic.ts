import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { nav, type Params } from '@/frame'
import { replyMsg, requestWhole } from '@/pages/b/component/redeem'
import { request } from '@/tool/http_tool'
import { str, type JsonMap } from '@/tool/json'
import { GatewayListLogic, SentChanges } from '@/tool/list_logic'
import { withQuery } from '@/tool/url'

export type CardKind = '0' | '1'
export const KIND_TITLES: Record<CardKind, string> = { '0': '服务卡', '1': '自提卡' }
const STATUS: Record<CardKind, { titles: string[]; codes: string[] }> = {
  '0': { titles: ['待使用', '已使用', '已过期'], codes: ['0', '1', '2'] },
  '1': { titles: ['待使用', '已使用'], codes: ['0', '1'] },
}
export const SERVICE_LIST_PATH = 'user/api/user-server-card/list-cottage'
export const PICKUP_LIST_PATH = 'order/api/self-pickup/list-self-cottage'
export const SERVICE_DETAIL_PATH = 'user/api/server-card/server-card-cottage-detail'
export const PICKUP_DETAIL_PATH = 'order/api/self-pickup/cottage-detail'
export const PICKUP_REDEEM_PATH = 'order/api/self-pickup-verification'
const PAGE_SIZE = 10

/**
 * "/bMtServiceCard?id=": the cards the store's customers hold, service cards or self-pickup cards, by
 * status and searched by phone. A usable service card hands over to its redemption page (from the
 * wallet, "source=2"); a usable self-pickup card is redeemed by one tap.
 */
export class ServiceCardMtLogic extends GatewayListLogic {
  readonly id: string
  kind: CardKind = '0'
  typeIndex = '0'
  status = '0'
  /** The phone field's text. */
  phone = ''
  /** The phone the rows shown were asked with: the next page follows the same search. */
  private listPhone = ''
  private busy = false
  /** Self-pickup cards redeemed here, until the list has been read again: their rows stay till then. */
  private readonly redeemed = new SentChanges()

  constructor(
    params: Params,
    private readonly pageKey = '',
  ) {
    super(PAGE_SIZE)
    this.id = params.id ?? ''
  }

  get statusTitles(): string[] {
    return STATUS[this.kind].titles
  }

  override dataAPI(pageNum = this.pages.pageNum, pageSize = this.pageSize, phone = this.listPhone): string {
    return this.kind === '0'
      ? withQuery(SERVICE_LIST_PATH, {
          pageNum,
          pageSize,
          userServerCardStatus: this.status,
          cottageId: this.id,
          userPhone: phone,
        })
      : withQuery(PICKUP_LIST_PATH, {
          pageNum,
          pageSize,
          selfStatus: this.status,
          cottageId: this.id,
          userPhone: phone,
        })
  }

  setPhone(text: string): void {
    this.phone = text
    this.update()
  }

  /** Page 1 with the typed phone (untrimmed); a reply for an earlier kind, status or search is dropped. */
  override reloadData(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false)
    this.listPhone = this.phone
    return this.pages.reload()
  }

  tabChange(kind: CardKind): void {
    if (kind === this.kind) return
    this.phone = ''
    this.kind = kind
    this.typeIndex = '0'
    this.status = '0'
    this.pages.clear()
    this.update()
    void this.reloadData()
  }

  changeType(index: string): void {
    this.typeIndex = index
    this.phone = ''
    this.status = STATUS[this.kind].codes[Number(index)] ?? '0'
    this.update()
    void this.onRefresh()
  }

  searchTap(): void {
    void this.reloadData()
  }

  /** The tap on a row; one at a time, and never for a used or expired card. */
  async toScanResult(row: JsonMap): Promise<void> {
    if (this.kind === '0') {
      if (this.status === '1') return showToast('服务卡已使用')
      if (this.status === '2') return showToast('服务卡已过期')
    } else if (this.status === '1') return showToast('服务卡已使用')
    if (this.busy || this.closed) return
    this.busy = true
    try {
      if (this.kind === '0') await this.serviceCard(str(row, 'userServerCardId'))
      else await this.selfPickup(str(row, 'selfPickupQrCodeId'))
    } finally {
      this.busy = false
    }
  }

  private async writeOffCode(path: string): Promise<string | null> {
    let code: string | null = null
    showLoading()
    await request('GET', path, { callback: (d) => (code = str(d, 'writeOffCode')), errorCallback: () => {} })
    hideLoading()
    return this.closed ? null : code
  }

  private async serviceCard(id: string): Promise<void> {
    const code = await this.writeOffCode(
      withQuery(SERVICE_DETAIL_PATH, { userServerCardId: id, cottageId: this.id }),
    )
    if (code === null || nav.top?.key !== this.pageKey) return
    void nav.replace(withQuery('/verificationResult', { id: this.id, code, source: '2' }))
  }

  private async selfPickup(id: string): Promise<void> {
    if (!this.redeemed.take(id)) return
    const code = await this.writeOffCode(
      withQuery(PICKUP_DETAIL_PATH, { selfPickupQrCodeId: id, cottageId: this.id }),
    )
    if (code === null) return this.redeemed.drop(id)
    showLoading()
    const env = await requestWhole('POST', PICKUP_REDEEM_PATH, {
      writeOffCode: code,
      cottageId: this.id,
      orderSource: 2,
    })
    hideLoading()
    if (env?.code !== 200) this.redeemed.drop(id)
    if (!env || this.closed) return
    if (env.code === 200) {
      showToast('核销成功')
      void this.redeemed.dropAfter(id, this.reloadData())
    } else showAlert('提示', { dec: replyMsg(env), cancelText: '确定', isCancel: false })
  }
}
