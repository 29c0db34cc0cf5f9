import { hideLoading, showAlert, showLoading } from '@/component/toast'
import { Logic } from '@/frame'
import { request, type Method } from '@/tool/http_tool'
import { asMap, isMap, list, str, type Json, type JsonMap } from '@/tool/json'
import { ICON_ERROR, SHAREHOLDER_PLAN_PATH, SHAREHOLDER_TITLE } from '@/pages/b/shareholder/plan_record'

export const REAL_NAME_PATH = 'user/api/user/real-name/detail'

export interface PlanState {
  text: string
  enabled: boolean
  picture: string
}

const STATES: Record<string, PlanState> = {
  '0': { text: '审核中...', enabled: false, picture: 'assets/images/icon_plan_checking.png' },
  '1': { text: '计划进行中...', enabled: false, picture: 'assets/images/icon_planing.png' },
  '2': { text: '发起计划', enabled: true, picture: '' },
  '3': { text: '重新发起计划', enabled: true, picture: 'assets/images/icon_plan_fail.png' },
}
const FAIL_PICTURE = 'assets/images/icon_plan_fail.png'

/** The button and picture of a plan state; an unknown state keeps the button and shows the failure picture. */
export function planState(status: string, current: Pick<PlanState, 'text' | 'enabled'>): PlanState {
  return STATES[status] ?? { ...current, picture: FAIL_PICTURE }
}

/** The names sent: the plan text numbered 1 to N, N the number of names the gateway gave (at least 1). */
export function planNames(count: number): string[] {
  return Array.from({ length: Math.max(1, count) }, (_, i) => `${SHAREHOLDER_TITLE}${i + 1}`)
}

export const IDENTITY_ROWS: ReadonlyArray<[string, string]> = [
  ['发起人   ', 'realName'],
  ['手机号   ', 'userPhone'],
  ['身份证号', 'maskedIdCard'],
  ['银行卡号', 'accountNo'],
  ['开户行   ', 'accountBank'],
]

export interface PlanDeps {
  send(method: Method, path: string, body?: Json): Promise<{ data: unknown } | null>
}

const defaultDeps: PlanDeps = {
  send: async (method, path, body) => {
    let out: { data: unknown } | null = null
    await request(method, path, {
      body,
      callback: (data) => (out = { data }),
      errorCallback: () => undefined,
    })
    return out
  },
}

/** "/shareholderPlan": the user's plan state, his identity and the one button that starts or restarts it. */
export class ShareHolderPlanLogic extends Logic {
  planStatus = '2'
  plan: JsonMap = {}
  identity: JsonMap = {}
  shareholderPlanNames: Json[] = []
  rejectReason = ''
  shareholderPlanSubmitId = ''
  buttonEnabled = true
  buttonText = '发起计划'
  private submitting = false
  private planSeq = 0
  private readonly deps: PlanDeps

  constructor(deps: Partial<PlanDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  override onReady(): void {
    super.onReady()
    void this.getShareHolder()
    void this.getUserIndity()
  }

  private get current(): Pick<PlanState, 'text' | 'enabled'> {
    return { text: this.buttonText, enabled: this.buttonEnabled }
  }

  get statusPicture(): string {
    return planState(this.planStatus, this.current).picture
  }

  updateStatus(): void {
    const s = planState(this.planStatus, this.current)
    this.buttonText = s.text
    this.buttonEnabled = s.enabled
    this.update()
  }

  async getShareHolder(): Promise<void> {
    const seq = ++this.planSeq
    showLoading()
    const reply = await this.deps.send('GET', SHAREHOLDER_PLAN_PATH)
    hideLoading()
    // A later load (after a submission) supersedes this one.
    if (this.closed || !reply || seq !== this.planSeq) return
    this.plan = asMap(reply.data)
    if (!isMap(reply.data) || Object.keys(this.plan).length === 0) return this.updateStatus()
    const status = this.plan.planStatus
    this.planStatus = status === null || status === undefined ? '' : String(status)
    this.updateStatus()
    this.shareholderPlanSubmitId = str(this.plan, 'shareholderPlanSubmitId')
    if (status === 3 || status === '3') {
      this.rejectReason = str(this.plan, 'rejectReason')
      this.tipsMsgShowAlert(this.rejectReason)
    }
    this.shareholderPlanNames = list(this.plan, 'shareholderPlanNames')
    this.update()
  }

  async getUserIndity(): Promise<void> {
    showLoading()
    const reply = await this.deps.send('GET', REAL_NAME_PATH)
    hideLoading()
    if (this.closed || !reply) return
    this.identity = asMap(reply.data)
    this.update()
  }

  identityValue(key: string): string {
    return str(this.identity, key)
  }

  tipsMsgShowAlert(reason: string): void {
    showAlert('拒绝原因', { icon: ICON_ERROR, dec: reason, cancelText: '确定' })
  }

  /** The button's action: taps while a submission runs are ignored. */
  async checkShareHolderFormInfo(): Promise<void> {
    if (this.closed || !this.buttonEnabled || this.submitting) return
    if (this.shareholderPlanNames.length === 0) this.shareholderPlanNames.push('')
    this.submitting = true
    try {
      if (this.shareholderPlanSubmitId === '') await this.addShareHolderPlan()
      else await this.editShareHolderPlan()
    } finally {
      this.submitting = false
    }
  }

  private async submit(method: Method, body: JsonMap): Promise<void> {
    showLoading()
    const reply = await this.deps.send(method, SHAREHOLDER_PLAN_PATH, body)
    hideLoading()
    if (this.closed || !reply) return
    await this.getShareHolder()
  }

  addShareHolderPlan(): Promise<void> {
    return this.submit('POST', { shareholderPlanNames: planNames(this.shareholderPlanNames.length) })
  }

  editShareHolderPlan(): Promise<void> {
    return this.submit('PUT', {
      shareholderPlanNames: planNames(this.shareholderPlanNames.length),
      shareholderPlanSubmitId: this.shareholderPlanSubmitId,
    })
  }
}
