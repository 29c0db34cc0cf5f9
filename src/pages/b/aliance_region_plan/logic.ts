/*
 * Loads the application, the agreement and the identity side by side, then takes the main button
 * through check, submission and reload. The status read from the plan decides the button, the
 * stamp and whether a tap sends POST or PUT. A tap asks for the agreement afresh: unsigned, it
 * leads by an alert to the contract page and back to contractVerify; signed, it submits and reads
 * the plan again. Calls go through send, whose ok flag tells a refusal from a successful reply
 * with null data.
 */
import { Logic, nav, closePage } from '@/frame'
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { asMap, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import {
  agreementSigned,
  ALLIANCE_URL_PATH,
  datePart,
  ICON_ERROR,
  passText,
  planButtonState,
  REGION_CONTRACT_PATH,
  REGION_DETAILS_PATH,
} from './apply_state'
import { send } from './gateway'

export const REAL_NAME_PATH = 'user/api/user/real-name/detail'
export const ADD_PLAN_PATH = 'user/api/alliance-region-plan/add-region-plan'
export const UPDATE_PLAN_PATH = 'user/api/alliance-region-plan/update-region-plan'
export const REMOVE_PLAN_PATH = 'user/api/alliance-region-plan/remove-region-plan'
export const SIGN_FIRST_TEXT = '发起计划需签订 《信息服务合作协议》'

/**
 * Null, '' and {} count as no application; an empty array, 0 and false do not. For a user who
 * never applied, getPlan therefore stops early and the initial '3' with "提交" stays.
 */
const isEmpty = (d: Json) =>
  d === null || d === '' || (typeof d === 'object' && !Array.isArray(d) && Object.keys(d).length === 0)

/**
 * Controller of "/alianceRegionPlan": the user's application to start a region, with the verified
 * identity and the yearly agreement; submits, resubmits or closes it. The main button and "关闭计划"
 * ignore taps while their calls run; a reply of an earlier load than the latest is dropped.
 */
export class AlianceRegionPlanLogic extends Logic {
  /**
   * '3' stands for no application yet: checkFormInfo answers it with addPlan and any other value
   * with editPlan.
   */
  applyStatus = '3'
  plan: JsonMap = {}
  identity: JsonMap = {}
  buttonText = '提交'
  buttonEnabled = true
  signDate = ''
  contractId = ''
  /** True while a submission, resubmission, close or signing address is under way. */
  busy = false
  /**
   * One counter for each kind of load, so that reloading the plan does not discard an agreement or
   * identity reply still on its way.
   */
  private readonly seqs = { plan: 0, contract: 0, identity: 0 }

  constructor(private readonly routeKey = '') {
    super()
  }

  override onReady(): void {
    super.onReady()
    void this.getPlan()
    void this.contractVerify()
    void this.getUserIndity()
  }

  get stamp(): string | null {
    return planButtonState(this.applyStatus).stamp
  }

  get showsClose(): boolean {
    return planButtonState(this.applyStatus).showsClose
  }

  get signText(): string {
    return this.signDate !== '' ? `已签约 ${this.signDate}` : '未签约'
  }

  /**
   * Text and enabled state are fields because an unknown status leaves them undefined here and the
   * earlier values must survive. The stamp and close button are getters and follow applyStatus
   * directly.
   */
  updateStatus(): void {
    const s = planButtonState(this.applyStatus)
    if (s.buttonText !== undefined) this.buttonText = s.buttonText
    if (s.buttonEnabled !== undefined) this.buttonEnabled = s.buttonEnabled
    this.update()
  }

  async getPlan(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seqs.plan
    showLoading()
    const pending = send('GET', REGION_DETAILS_PATH)
    this.updateStatus()
    let reply
    try {
      reply = await pending
    } finally {
      // Runs before the stale check below, so a dropped or failed load also takes down its loading
      // sign.
      hideLoading()
    }
    // An empty reply leaves plan and applyStatus as they were.
    if (this.closed || seq !== this.seqs.plan || !reply.ok || isEmpty(reply.data)) return
    this.plan = asMap(reply.data)
    this.applyStatus = passText(this.plan.isPass)
    this.updateStatus()
    if (this.applyStatus === '2') this.tipsMsgShowAlert(str(this.plan, 'rejectReason'))
    this.signDate = datePart(this.plan.optTime)
    this.update()
  }

  /**
   * An unsigned agreement changes nothing, so a date and contract id taken earlier stay in place.
   */
  private takeContract(data: Json): void {
    const m = asMap(data)
    if (!agreementSigned(m.signStatus)) return
    this.signDate = datePart(m.optTime)
    this.contractId = str(m, 'regionContractId')
  }

  async contractVerify(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seqs.contract
    const reply = await send('GET', REGION_CONTRACT_PATH)
    if (this.closed || seq !== this.seqs.contract) return
    if (reply.ok) this.takeContract(reply.data)
    this.update()
  }

  async getUserIndity(): Promise<void> {
    if (this.closed) return
    const seq = ++this.seqs.identity
    showLoading()
    let reply
    try {
      reply = await send('GET', REAL_NAME_PATH)
    } finally {
      hideLoading()
    }
    if (this.closed || seq !== this.seqs.identity || !reply.ok) return
    this.identity = asMap(reply.data)
    this.update()
  }

  tipsMsgShowAlert(reason: string): void {
    showAlert('拒绝原因', { icon: ICON_ERROR, dec: reason || undefined, cancelText: '确定' })
  }

  /** The main button: the agreement is checked again before every submission. */
  async checkFormInfo(): Promise<void> {
    if (this.closed || !this.buttonEnabled || this.busy) return
    this.busy = true
    try {
      // Taking a number makes a contractVerify still under way drop its older reply. If a newer
      // check starts meanwhile, the comparison below fails and this reply does not overwrite the
      // newer one's contract id.
      const seq = ++this.seqs.contract
      const reply = await send('GET', REGION_CONTRACT_PATH)
      if (this.closed || !reply.ok) return
      const m = asMap(reply.data)
      if (!agreementSigned(m.signStatus)) {
        showAlert(SIGN_FIRST_TEXT, {
          icon: ICON_ERROR,
          cancelText: '合作协议在线签署',
          // getContract returns at once while busy is set, so this depends on the finally below
          // having released it before the alert's button is pressed.
          done: () => void this.getContract(),
        })
        return
      }
      if (seq === this.seqs.contract) this.takeContract(m)
      if (this.applyStatus === '3') await this.addPlan()
      else await this.editPlan()
    } finally {
      // Released after the submission and its reload have ended. Until then a second tap is
      // ignored, so it cannot send the application twice while the button still reads "提交".
      this.busy = false
      if (!this.closed) this.update()
    }
  }

  private planBody(): JsonMap {
    // The id comes from the last plan taken over; null keeps the key in the JSON body when there
    // is none, where undefined would be left out.
    return { regionPlanId: this.plan.regionPlanId ?? null, regionContractId: this.contractId }
  }

  /**
   * Does not look at busy itself; checkFormInfo holds it around the call. After a refusal nothing
   * is reloaded and the form stays as it was.
   */
  private async submit(method: 'POST' | 'PUT', path: string, body: JsonMap): Promise<void> {
    showLoading()
    let reply
    try {
      reply = await send(method, path, body)
    } finally {
      hideLoading()
    }
    if (!this.closed && reply.ok) await this.getPlan()
  }

  addPlan(): Promise<void> {
    return this.submit('POST', ADD_PLAN_PATH, { regionContractId: this.contractId })
  }

  editPlan(): Promise<void> {
    return this.submit('PUT', UPDATE_PLAN_PATH, this.planBody())
  }

  async closePlan(): Promise<void> {
    if (this.closed || this.busy) return
    this.busy = true
    showLoading()
    let reply
    try {
      reply = await send('DELETE', REMOVE_PLAN_PATH, this.planBody())
    } finally {
      hideLoading()
      // Released before the outcome is looked at, so a refused removal can be tapped again.
      this.busy = false
    }
    if (this.closed || !reply.ok) return
    showToast('关闭申请成功')
    closePage(this.routeKey)
  }

  async getContract(): Promise<void> {
    if (this.closed || this.busy) return
    this.busy = true
    showLoading()
    let reply
    try {
      reply = await send('GET', withQuery(ALLIANCE_URL_PATH, { contractType: 5 }))
    } finally {
      hideLoading()
      this.busy = false
    }
    if (this.closed || !reply.ok || typeof reply.data !== 'string' || reply.data === '') return
    // The promise from nav.open settles when the contract page closes. Busy is already free by
    // then, and the agreement is read again whether or not the user signed.
    const closedContract = nav.open(withQuery('/contract', { url: reply.data }))
    this.update()
    await closedContract
    if (!this.closed) await this.contractVerify()
  }
}
