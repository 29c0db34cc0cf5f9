/*
 * Runs the region page. onReady starts four reads side by side, and their replies may land in any
 * order. Each read stops if the page is closed, takes a number, awaits send, and checks closed,
 * number and ok before it writes its field and calls update. Taps open other pages; some of these
 * trigger a fresh read on return, so that changes made there show up.
 */
import { Logic, nav, type Params } from '@/frame'
import { hideLoading, showLoading } from '@/component/toast'
import {
  ALLIANCE_URL_PATH,
  EXAMINE_LABELS,
  examineStatusOf,
  REGION_DETAILS_PATH,
} from '@/pages/b/aliance_region_plan/apply_state'
import { send } from '@/pages/b/aliance_region_plan/gateway'
import { asMap, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const PLAN_DATA_PATH = 'user/api/alliance-region-plan/get-region-plan-data'
export const CONTRACT_DATA_PATH = 'user/api/alliance-region-plan/get-region-contract-data'
export const IS_CEO_PATH = 'user/api/alliance-region-plan/is-or-no-ceo'

/**
 * Controller of "/alianceRegion?id=": one region's figures and yearly agreement for its executive, a
 * member's own application, and the ways into team, company, stores and signing. A reply of an earlier
 * read than the latest of its kind is dropped; the signing address ignores taps while it is asked.
 */
export class AlianceRegionLogic extends Logic {
  readonly regionPlanId: string
  isCeo = false
  regionFigures: JsonMap = {}
  regionContract: JsonMap = {}
  examineStatus: number | null = null
  /**
   * One counter for each kind of read, so a newer read outdates only its own kind. With figures at
   * 2, the reply numbered 1 is dropped, while a waiting contract read still counts.
   */
  private readonly seqs = { figures: 0, contract: 0, ceo: 0, plan: 0 }
  private signing = false

  constructor(params: Params = {}) {
    super()
    this.regionPlanId = params.id ?? ''
  }

  override onReady(): void {
    super.onReady()
    void this.reloadData()
    void this.getContractStatus()
    void this.getIsAlianceRegion()
    void this.getPlan()
  }

  /** "" until the member's application is known. */
  get applyStatusStr(): string {
    // A status without a label also gives "", just like one not yet known.
    return this.examineStatus === null ? '' : (EXAMINE_LABELS[this.examineStatus] ?? '')
  }

  /** A figure as text; "-" before the figures arrive or when one is missing. */
  figure(key: 'vpNum' | 'vipNum' | 'cottageNum'): string {
    return str(this.regionFigures, key, '-')
  }

  /** Only the number 0 is an agreement in force. */
  get contractInForce(): boolean {
    // Compared strictly: the text '0' or a missing field leads to signing instead.
    return this.regionContract.renewStatus === 0
  }

  async reloadData(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seqs.figures
    const r = await send('GET', withQuery(PLAN_DATA_PATH, { regionPlanId: this.regionPlanId }))
    // A refused read keeps the figures already shown.
    if (this.closed || seq !== this.seqs.figures || !r.ok) return
    this.regionFigures = asMap(r.data)
    this.update()
  }

  async getContractStatus(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seqs.contract
    const r = await send('GET', CONTRACT_DATA_PATH)
    if (this.closed || seq !== this.seqs.contract || !r.ok) return
    this.regionContract = asMap(r.data)
    this.update()
  }

  async getIsAlianceRegion(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seqs.ceo
    const r = await send('GET', withQuery(IS_CEO_PATH, { regionPlanId: this.regionPlanId }))
    if (this.closed || seq !== this.seqs.ceo || !r.ok) return
    // A reply of any other type, such as 'yes', leaves the role as it was.
    if (typeof r.data === 'boolean') this.isCeo = r.data
    this.update()
  }

  async getPlan(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seqs.plan
    showLoading()
    let r
    try {
      r = await send('GET', REGION_DETAILS_PATH)
    } finally {
      // Stands in finally and before the checks below, so each showLoading is paired even when the
      // call throws, the page has closed or a newer read has begun.
      hideLoading()
    }
    if (this.closed || seq !== this.seqs.plan || !r.ok) return
    this.examineStatus = examineStatusOf(r.data, this.examineStatus)
    this.update()
  }

  /**
   * Opens a route and runs then once the promise of nav.open settles, which happens when the
   * opened page closes. If this page has closed meanwhile, then is skipped.
   */
  private openThen(route: string, then?: () => unknown): void {
    void nav.open(route).then(() => {
      if (!this.closed && then) void then()
    })
  }

  toIntroduce(): void {
    this.openThen('/alianceRegionIntrduce', () => this.reloadData())
  }

  async toSignContract(): Promise<void> {
    if (this.closed || this.signing) return
    this.signing = true
    showLoading()
    let r
    try {
      r = await send('GET', withQuery(ALLIANCE_URL_PATH, { contractType: 5 }))
    } finally {
      hideLoading()
      // Released before the address is checked, so a refused or empty answer leaves the button
      // usable.
      this.signing = false
    }
    if (this.closed || !r.ok || typeof r.data !== 'string' || r.data === '') return
    // Returning from signing reads the agreement again, so the next tap can open it instead of
    // asking for a new address.
    this.openThen(withQuery('/contract', { url: r.data, type: '0', contractType: '5' }), () =>
      this.getContractStatus(),
    )
  }

  toContract(url: string): void {
    void nav.open(withQuery('/contract', { url, type: '1' }))
  }

  contractTap(): void {
    // Number 0 opens the stored address with type '1'; any other status asks for a signing
    // address.
    if (this.contractInForce) this.toContract(str(this.regionContract, 'signUrl'))
    else void this.toSignContract()
  }

  toCompanyDetail(): void {
    this.openThen(withQuery('/shareHolderCompany', { type: '2' }), () => this.reloadData())
  }

  toListDetail(): void {
    void nav.open(withQuery('/vPManage', { id: this.regionPlanId }))
  }

  cottageManageTap(): void {
    void nav.open(withQuery('/alianceRegionCottageList', { id: this.regionPlanId, userId: '0', type: '1' }))
  }
}
