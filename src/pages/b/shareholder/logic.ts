import { hideLoading, showAlert, showLoading, showMoreAlert } from '@/component/toast'
import { showFullImg } from '@/component/full_img'
import { Env } from '@/env'
import { Logic, nav } from '@/frame'
import { request } from '@/tool/http_tool'
import { asList, asMap, isMap, num, str, type JsonMap } from '@/tool/json'

import { ICON_ERROR, SHAREHOLDER_LIST_PATH, SHAREHOLDER_VERIFY_PATH } from './plan_record'

export { SHAREHOLDER_TITLE } from './plan_record'
export const PLAN_EXPLAIN_TITLE = '计划说明'

/** What a verification answer leads to. */
export type VerifyStep =
  { kind: 'plan' } | { kind: 'alert'; message: string; thenAuth: boolean } | { kind: 'joined' }

/** 5: the user already takes part in a plan; any other type with a message stops him, 2 then to "/auth". */
export function verifyStep(answer: JsonMap): VerifyStep {
  const type = num(answer, 'verifyType')
  if (type === 5) return { kind: 'joined' }
  const message = str(answer, 'verifyMessage')
  if (message) return { kind: 'alert', message, thenAuth: type === 2 }
  return { kind: 'plan' }
}

/** The text shown when the user already takes part in `plan`. */
export function joinedText(plan: JsonMap): string {
  return `您已经参与${str(plan, 'shareholderPlanName')}，发起人${str(plan, 'applyRealName')}，不能再发起股东计划`
}

export interface ShareholderDeps {
  get(path: string): Promise<{ data: unknown } | null>
  open(route: string): Promise<unknown>
}

const defaultDeps: ShareholderDeps = {
  get: async (path) => {
    let out: { data: unknown } | null = null
    await request('GET', path, { callback: (data) => (out = { data }), errorCallback: () => undefined })
    return out
  },
  open: (route) => nav.open(route),
}

/** "/shareholder": the plan's long picture, its explanation, the chat and the verified way to the plan form. */
export class ShareholderLogic extends Logic {
  verifyResult: JsonMap = {}
  /** The user's current plans: the first one names the plan he already takes part in. */
  currentPlans: JsonMap[] = []
  private readonly deps: ShareholderDeps
  private verifying = false

  constructor(deps: Partial<ShareholderDeps> = {}) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  get imgUrl(): string {
    return `${Env.ossAss}/shareholder_plan_introduce.jpg`
  }

  explain(): void {
    showFullImg(PLAN_EXPLAIN_TITLE, `${Env.ossAss}/img_plan_3_introduce.jpg`)
  }

  telTap(): void {
    void this.deps.open('/chatService')
  }

  toPlan(): void {
    void this.deps.open('/shareholderPlan')
  }

  /** Every tap verifies anew; taps while a verification runs are ignored. */
  async verify(): Promise<void> {
    if (this.closed || this.verifying) return
    this.verifying = true
    showLoading()
    let reply: { data: unknown } | null
    try {
      reply = await this.deps.get(SHAREHOLDER_VERIFY_PATH)
    } finally {
      hideLoading()
      this.verifying = false
    }
    if (this.closed || !reply || !isMap(reply.data)) return
    this.verifyResult = reply.data
    const step = verifyStep(this.verifyResult)
    if (step.kind === 'joined') return this.showJoined()
    if (step.kind === 'plan') return this.toPlan()
    showAlert(step.message, {
      icon: ICON_ERROR,
      cancelText: '确定',
      done: () => {
        if (!this.closed && step.thenAuth) void this.deps.open('/auth')
      },
    })
  }

  /** The plan the user takes part in comes from his plan list; with none, nothing is shown. */
  private async showJoined(): Promise<void> {
    const reply = await this.deps.get(SHAREHOLDER_LIST_PATH)
    if (this.closed || !reply) return
    this.currentPlans = asList(reply.data).filter(isMap).map(asMap)
    const plan = this.currentPlans[0]
    if (!plan) return
    const rebuild = () => this.update()
    showMoreAlert(joinedText(plan), rebuild, rebuild)
  }
}
