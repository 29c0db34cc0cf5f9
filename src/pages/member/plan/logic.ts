/*
 * Runs the plan page: it loads the plan, the identity and the contract, then submits, edits or
 * closes the plan. `onInit` sets `isPinkish` and reads the contract, and `onReady` reads the plan
 * and identity. A submission passes through `checkFormInfo`, which reads the contract again and
 * then creates or edits, after which `getPlan` refreshes the state from the gateway. `busy` is
 * shared by submitting and closing so that they cannot overlap, and results arriving after the
 * page has closed are dropped.
 */
import { hideLoading, showAlert, showLoading, showToast } from '@/component/toast'
import { Env } from '@/env'
import { Logic, nav } from '@/frame'
import { liveShell } from '@/session/shell'
import type { Method } from '@/tool/http_tool'
import { asMap, num, str, type Json, type JsonMap } from '@/tool/json'
import { pathSegment, withQuery } from '@/tool/url'
import {
  call,
  CONTRACT_NEEDED,
  contractRoute,
  contractSigned,
  datePart,
  ICON_ERROR,
  paths,
  planState,
  SIGN_ONLINE,
  type Reply,
} from '../plan_api'

export interface PlanDeps {
  call(method: Method, path: string, body?: Json): Promise<Reply>
  open(route: string): Promise<unknown>
  /** Closes this page only (never the page below, should it already be gone). */
  closeSelf(): void
  toBusiness(): void
}

const defaultDeps: PlanDeps = {
  call,
  open: (route) => nav.open(route),
  closeSelf: () => void nav.close(),
  toBusiness: () => {
    // Pages above the shell are closed first, so the switched shell is what the user sees. Without
    // a live shell the switch is skipped.
    nav.closeUntil((e) => e.name === '/')
    liveShell()?.useTypeChange('b')
  },
}

export interface PlanRoute {
  type?: string
  checkStatus?: string
  pinkishSub?: string
}

/** The plan page "/plan": the user's plan of one type, its review state, submission and close. */
export class BusinessPlanLogic extends Logic {
  type: string
  checkStatus: string
  pinkishSub: string
  isPinkish = ''
  plan: JsonMap = {}
  identity: JsonMap = {}
  statusText = '发起计划'
  canSubmit = true
  optTime = ''
  planContractId = ''
  partnerUserIds: string[] = []
  /** A submission, edit or close under way: further taps wait for it. */
  busy = false
  private readonly deps: PlanDeps
  /**
   * Number of the latest plan read, by which `getPlan` recognises replies that have been
   * overtaken.
   */
  private planSeq = 0

  constructor(route: PlanRoute = {}, deps: Partial<PlanDeps> = {}) {
    super()
    this.type = route.type ?? ''
    this.checkStatus = route.checkStatus ?? '2'
    this.pinkishSub = route.pinkishSub ?? ''
    this.deps = { ...defaultDeps, ...deps }
  }

  get bgImageUrl(): string {
    return Env.ossAss + '/bg_plan_type_2.png'
  }

  get state() {
    return planState(this.checkStatus)
  }

  override onInit(): void {
    // Must be set before `getPlan`, which sends it in the query. '0' stays '0'; everything else,
    // also a missing sub-kind, becomes '1'.
    this.isPinkish = this.pinkishSub === '0' ? '0' : '1'
    void this.contractVerify()
  }

  override onReady(): void {
    void this.getPlan()
    void this.getUserIndity()
  }

  /**
   * Wraps a call in the loading overlay; `finally` takes it down on a rejection as well, which
   * still reaches the caller.
   */
  private async withOverlay(method: Method, path: string, body?: Json): Promise<Reply> {
    showLoading()
    try {
      return await this.deps.call(method, path, body)
    } finally {
      hideLoading()
    }
  }

  async getPlan(): Promise<void> {
    const seq = ++this.planSeq
    const reply = await this.withOverlay(
      'GET',
      withQuery('user/api/plan', {
        planType: this.type,
        isPinkish: this.isPinkish,
        pinkishSub: this.pinkishSub,
      }),
    )
    // If read 1 is answered after read 2 has started, 1 no longer equals `planSeq` and its older
    // record is dropped. A failed read leaves the current plan as it is.
    if (this.closed || !reply || seq !== this.planSeq) return
    const record = asMap(reply.data)
    // An empty record means there is no plan: state '2' makes the button create one. `optTime` and
    // the contract id stay, as they belong to the contract.
    if (Object.keys(record).length === 0) {
      this.plan = {}
      this.checkStatus = '2'
      this.updateStatus()
      this.update()
      return
    }
    this.plan = record
    // The record's values replace those from the route, and later queries and submissions send
    // them. `checkStatus` has to be set before `updateStatus`, which derives label and button from
    // it.
    this.checkStatus = str(record, 'planStatus')
    this.isPinkish = str(record, 'isPinkish')
    this.pinkishSub = str(record, 'pinkishSub')
    this.updateStatus()
    if (num(record, 'isPass') === 2) {
      showAlert('拒绝原因', { icon: ICON_ERROR, dec: str(record, 'rejectReason'), cancelText: '确定' })
    }
    // A record without a date leaves the date a signed contract read has set.
    const optTime = str(record, 'optTime')
    if (optTime !== '') this.optTime = datePart(optTime)
    this.update()
  }

  async getUserIndity(): Promise<void> {
    const reply = await this.withOverlay('GET', 'user/api/user/real-name/detail')
    if (this.closed || !reply) return
    this.identity = asMap(reply.data)
    this.update()
  }

  updateStatus(): void {
    const main = planState(this.checkStatus).main
    // An unknown state has no `main`, so the previous label and `canSubmit` remain.
    if (!main) return
    this.statusText = main.text
    this.canSubmit = main.canSubmit
  }

  /** Reads the plan contract; yields whether it is signed (null when the read failed). */
  async contractVerify(): Promise<boolean | null> {
    const reply = await this.deps.call('GET', paths.contract(this.type))
    // Null is kept apart from false: false asks the user to sign, while null stops a submission
    // without that prompt.
    if (this.closed || !reply) return null
    const record = asMap(reply.data)
    if (!contractSigned(record)) return false
    this.optTime = datePart(str(record, 'optTime'))
    // `submissionBody` sends this id, so a signed contract must be read before submitting.
    this.planContractId = str(record, 'planContractId')
    this.update()
    return true
  }

  async checkFormInfo(): Promise<void> {
    // `canSubmit` is false for states '0' and '1'. `busy` stops a second tap during the contract
    // read, before any overlay is shown.
    if (!this.canSubmit || this.busy || this.closed) return
    this.busy = true
    try {
      const signed = await this.contractVerify()
      if (this.closed || signed === null) return
      if (!signed) {
        showAlert(CONTRACT_NEEDED, {
          icon: ICON_ERROR,
          cancelText: SIGN_ONLINE,
          done: () => void this.getContract(),
        })
        return
      }
      // State '2' has no plan yet and is sent as POST; any other state, such as '3' after a
      // refusal, is sent as PUT with the `planId`.
      if (this.checkStatus === '2') await this.addPlan()
      else await this.editPlan()
    } finally {
      this.busy = false
    }
  }

  submissionBody(editing: boolean): JsonMap {
    const body: JsonMap = {}
    if (editing) body.planId = str(this.plan, 'planId')
    body.planType = this.type
    body.partnerUserIds = [...this.partnerUserIds]
    body.planContractId = this.planContractId
    body.pinkishSub = this.pinkishSub
    // An empty value is left out of the body altogether and not sent as ''.
    if (this.isPinkish !== '') body.isPinkish = this.isPinkish
    return body
  }

  async addPlan(): Promise<void> {
    const reply = await this.withOverlay('POST', 'user/api/plan', this.submissionBody(false))
    // The new state comes from reading the plan again, not from this reply. `checkFormInfo` awaits
    // it, so `busy` lasts until that read is done.
    if (!this.closed && reply) await this.getPlan()
  }

  async editPlan(): Promise<void> {
    const reply = await this.withOverlay('PUT', 'user/api/plan', this.submissionBody(true))
    if (!this.closed && reply) await this.getPlan()
  }

  async getContract(): Promise<void> {
    if (this.closed) return
    const reply = await this.withOverlay('GET', paths.serverUrl(this.type))
    if (this.closed || !reply) return
    await this.deps.open(contractRoute(typeof reply.data === 'string' ? reply.data : '', this.type))
    // Refreshes the date and contract id after the signing page is left. It does not submit; the
    // user taps the main button again for that.
    if (!this.closed) void this.contractVerify()
  }

  async closePlan(): Promise<void> {
    // A plan whose id cannot be a path segment is none the gateway could close: nothing is sent.
    const planId = pathSegment(str(this.plan, 'planId'))
    // Shares `busy` with submitting, so a plan cannot be closed while an edit of it is under way.
    if (this.busy || this.closed || planId === null) return
    this.busy = true
    try {
      const reply = await this.withOverlay('PUT', 'user/api/plan/close/' + planId)
      if (this.closed || !reply) return
      showToast('关闭计划成功')
      // Closes the page after a successful reply; a failed one leaves it open with `busy`
      // released, so the user can try again.
      this.deps.closeSelf()
    } finally {
      this.busy = false
    }
  }

  toB(): void {
    if (!this.closed) this.deps.toBusiness()
  }
}
