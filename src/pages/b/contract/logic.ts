import { Logic, type Params, closePage } from '@/frame'
import { showToast } from '@/component/toast'
import { codeOf } from '@/pages/b/cottage_record'
import { request } from '@/tool/http_tool'
import type { Json } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const POLL_MS = 2000
export const LEAVE_MS = 3000
export const SIGNED_TEXT = '签约成功,即将跳转'
/** `signStatus` of a signed contract; every other value is still waiting. */
export const SIGNED = 3

export const PACT_PATH = 'user/api/cottage-party/get-cottage-pact-vo'
export const PLAN_CONTRACT_PATH = 'user/api/plan-contract/user-id'
export const REGION_CONTRACT_PATH = 'user/api/alliance-region-plan/get-user-region-contract'

export interface PollRequest {
  path: string
  /** The plan contract's poll is quiet about its refusals beyond the toast of the request layer. */
  quietErrors: boolean
}

/**
 * Which signing state a page watches, by its contract type: "1" and "2" the store's two pacts, "0" the
 * plan contract, "5" the region contract; anything else watches nothing (the tick sends no request).
 */
export function pollRequest(q: {
  contractType: string
  cottageId: string
  planType: string
}): PollRequest | null {
  switch (q.contractType) {
    case '1':
    case '2':
      return {
        path: withQuery(PACT_PATH, { cottageId: q.cottageId, contractType: q.contractType }),
        quietErrors: false,
      }
    case '0':
      return { path: withQuery(PLAN_CONTRACT_PATH, { planType: q.planType }), quietErrors: true }
    case '5':
      return { path: REGION_CONTRACT_PATH, quietErrors: false }
    default:
      return null
  }
}

/**
 * Controller of the contract page "/contract": while the page is open for signing it asks the gateway
 * every 2 s whether the contract is signed; the first signed reply tells the user and closes this page
 * 3 s later. A read-only page ("type" "1") asks nothing.
 *
 * One timer, re-armed at every tick, so a tick sends its request whether or not the one before has
 * answered. Once signed, later replies of polls still under way change nothing, and the close acts on
 * this page only: if the user left it meanwhile, nothing happens (the controller is closed with it).
 */
export class WebPageController extends Logic {
  readonly type: string
  readonly contractType: string
  readonly planType: string
  readonly cottageId: string
  /** The poll timer; set only while the page watches the signing state. */
  timer?: ReturnType<typeof setTimeout>
  /** Set by the first signed reply. */
  signed = false

  constructor(
    params: Params,
    private readonly routeKey = '',
  ) {
    super()
    this.type = params.type ?? ''
    this.contractType = params.contractType ?? ''
    this.planType = params.planType ?? ''
    this.cottageId = params.cottageId ?? ''
  }

  get viewOnly(): boolean {
    return this.type === '1'
  }

  get title(): string {
    return this.viewOnly ? '合同' : '签约'
  }

  override onReady(): void {
    if (this.viewOnly) return
    this.arm()
  }

  private arm(): void {
    if (this.closed || this.signed) return
    this.timer = this.setTimeout(() => {
      this.timer = undefined
      this.arm()
      this.tick()
    }, POLL_MS)
  }

  /** One poll of the signing state chosen by the contract type. */
  tick(): void {
    switch (this.contractType) {
      case '1':
      case '2':
        this.getCottagePact()
        return
      case '0':
        this.contractVerify()
        return
      case '5':
        this.alianceContract()
        return
    }
  }

  getCottagePact(): void {
    this.poll()
  }

  contractVerify(): void {
    this.poll()
  }

  alianceContract(): void {
    this.poll()
  }

  private poll(): void {
    const q = pollRequest(this)
    if (!q || this.closed || this.signed) return
    void request('GET', q.path, {
      callback: (data) => this.onReply(data),
      errorCallback: q.quietErrors ? () => {} : undefined,
    })
  }

  private onReply(data: Json): void {
    if (this.closed || this.signed) return
    if (codeOf(data, 'signStatus') === SIGNED) this.toNext()
  }

  /** The end of a signing: once, whatever number of signed replies come in. */
  toNext(): void {
    if (this.closed || this.signed) return
    this.signed = true
    this.clearTimeout(this.timer)
    this.timer = undefined
    showToast(SIGNED_TEXT)
    // A timer of this controller: it never fires once the page is closed.
    this.setTimeout(() => closePage(this.routeKey), LEAVE_MS)
  }

  override onClose(): void {
    this.clearTimeout(this.timer)
    this.timer = undefined
  }
}
