import { Logic, nav, type Params, closePage } from '@/frame'
import { codeOf } from '@/pages/b/cottage_record'
import { request } from '@/tool/http_tool'
import { asMap, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const TERMINATION_CONTRACT_PATH = 'user/api/cottage/get-termination-contract'
export const LINK_DETAIL_PATH = 'user/api/cottage-party/get-link-detail-url'
export const TERMINATION_URL_PATH = 'user/api/cottage-party/get-termination-url'
export const SIGN_STATUS_LIST = ['未签约', '签约完成', '拒签', '已保全'] as const

/** The name of a signing state; a state outside the list shows nothing. */
export const signStatusName = (state: number | null): string =>
  state !== null && state >= 0 && state < SIGN_STATUS_LIST.length ? SIGN_STATUS_LIST[state] : ''

/** 1 and 3 are signed: nothing left to sign. */
export const isSignedOff = (state: number | null): boolean => state === 1 || state === 3

/** Controller of "/terminationContract": the termination contract, its view and signing addresses. */
export class TerminationContractLogic extends Logic {
  readonly id: string
  contract: JsonMap = {}
  terminationUrl = ''
  preContractUrl = ''
  private seqs = { data: 0, pre: 0, url: 0 }

  constructor(params: Params = {}) {
    super()
    this.id = params.id ?? ''
  }

  override onInit(): void {
    super.onInit()
    this.getData()
    this.getTerminationUrl()
  }

  get isEmpty(): boolean {
    return Object.keys(this.contract).length === 0
  }

  get signStatus(): number | null {
    return codeOf(this.contract, 'signStatus')
  }

  private text(reply: Json): string {
    return typeof reply === 'string' ? reply : ''
  }

  getData(): void {
    if (this.closed) return
    const seq = ++this.seqs.data
    void request<Json>('GET', withQuery(TERMINATION_CONTRACT_PATH, { cottageId: this.id }), {
      callback: (d) => {
        if (this.closed || seq !== this.seqs.data) return
        this.contract = asMap(d)
        if (str(this.contract, 'applyNo') !== '') this.getPreContract()
        this.update()
      },
    })
  }

  getPreContract(): void {
    if (this.closed) return
    const seq = ++this.seqs.pre
    void request<Json>('GET', withQuery(LINK_DETAIL_PATH, { applyNo: str(this.contract, 'applyNo') }), {
      callback: (d) => {
        if (this.closed || seq !== this.seqs.pre) return
        this.preContractUrl = this.text(d)
        this.update()
      },
    })
  }

  getTerminationUrl(): void {
    if (this.closed) return
    const seq = ++this.seqs.url
    void request<Json>('GET', withQuery(TERMINATION_URL_PATH, { cottageId: this.id }), {
      callback: (d) => {
        if (this.closed || seq !== this.seqs.url) return
        this.terminationUrl = this.text(d)
        this.update()
      },
    })
  }

  lookContract(): void {
    if (this.closed) return
    void nav.open(withQuery('/contract', { url: this.preContractUrl, type: '1' }))
  }

  /** Signing: the provider's page, and the contract read again on the way back. */
  toDo(): void {
    if (this.closed || isSignedOff(this.signStatus)) return
    void nav.open(withQuery('/contract', { url: this.terminationUrl, type: '1' })).then(() => this.getData())
  }

  /** Leaves the page without signing (the route that opened this controller). */
  unDone(routeKey: string): void {
    closePage(routeKey)
  }
}
