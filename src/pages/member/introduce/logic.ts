/*
 * Supplies a plan's title and picture and runs the checks that lead to the plan page. `verify`
 * asks for eligibility, `contractVerify` for a signed contract, and `toPlan` opens the page once
 * both allow it. An unsigned contract leads through `getContract` to the signing page and back to
 * `verify`, so the flow is a loop that ends when a check stops it or the contract is signed. Each
 * step checks `closed` again after waiting, because the page may be gone by then.
 */
import { hideLoading, showAlert, showLoading } from '@/component/toast'
import { showFullImg } from '@/component/full_img'
import { Env } from '@/env'
import { Logic, nav } from '@/frame'
import { asMap, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import {
  call,
  CONTRACT_NEEDED,
  contractRoute,
  contractSigned,
  eligibilityStep,
  ICON_ERROR,
  paths,
  PLAN_EXPLAIN,
  SIGN_ONLINE,
  type Reply,
} from '../plan_api'

export interface IntroduceDeps {
  get(path: string): Promise<Reply>
  open(route: string): Promise<unknown>
}

const defaultDeps: IntroduceDeps = {
  get: (path) => call('GET', path),
  open: (route) => nav.open(route),
}

/**
 * Keyed by plan type: the title, then the picture's path, whose leading slash joins it to
 * `Env.ossAss`.
 */
const TITLES: Record<string, [string, string]> = {
  '1': ['沐禾健康同行计划', '/partner_plan_introduce.jpg'],
  '2': ['沐禾单元创富计划', '/unit_partner_plan_introduce.jpg'],
  '3': ['自营小屋', '/self_support_plan_introduce.jpg'],
}

/** One plan's introduction "/introduce": its check also makes sure the plan contract is signed. */
export class BusinessIntrduceLogic extends Logic {
  verifyData: JsonMap = {}
  private readonly deps: IntroduceDeps

  constructor(
    readonly type: string,
    readonly isPinkish: string,
    deps: Partial<IntroduceDeps> = {},
  ) {
    super()
    this.deps = { ...defaultDeps, ...deps }
  }

  get title(): string {
    return TITLES[this.type]?.[0] ?? ''
  }

  get imgUrl(): string {
    const file = TITLES[this.type]?.[1]
    // An unknown type gives '' and not the bare base address, so the page leaves the picture out.
    return file ? Env.ossAss + file : ''
  }

  explain(): void {
    showFullImg(PLAN_EXPLAIN, `${Env.ossAss}/img_plan_${this.type}_introduce.jpg`)
  }

  telTap(): void {
    void this.deps.open('/chatService')
  }

  async verify(): Promise<void> {
    if (this.closed) return
    showLoading()
    let reply: Reply
    try {
      reply = await this.deps.get(paths.verify({ planType: this.type }))
    } finally {
      // Runs on a rejected read too, which would otherwise leave the overlay up.
      hideLoading()
    }
    if (this.closed || !reply) return
    this.verifyData = asMap(reply.data)
    // With false, kind 3 does not lead to the plan: its message is shown and the alert's button
    // does nothing more.
    const step = eligibilityStep(this.verifyData, false)
    if (step.kind === 'proceed') return this.contractVerify()
    if (step.kind === 'continueAlert') {
      showAlert(step.message, {
        icon: ICON_ERROR,
        isDone: true,
        doneText: '继续申请',
        done: () => void this.contractVerify(),
      })
      return
    }
    showAlert(step.message, {
      icon: ICON_ERROR,
      cancelText: '确定',
      done: () => {
        // The button may be pressed much later, so `closed` is checked at that moment. Kind 2
        // arrives here as 'auth'.
        if (!this.closed && step.then === 'auth') void this.deps.open('/auth')
      },
    })
  }

  async contractVerify(): Promise<void> {
    if (this.closed) return
    const reply = await this.deps.get(paths.contract(this.type))
    // A failed read ends the flow without the signing alert, since nothing is known about the
    // contract.
    if (this.closed || !reply) return
    if (contractSigned(asMap(reply.data))) {
      this.toPlan()
      return
    }
    showAlert(CONTRACT_NEEDED, {
      icon: ICON_ERROR,
      cancelText: SIGN_ONLINE,
      done: () => void this.getContract(),
    })
  }

  async getContract(): Promise<void> {
    if (this.closed) return
    showLoading()
    let reply: Reply
    try {
      reply = await this.deps.get(paths.serverUrl(this.type))
    } finally {
      hideLoading()
    }
    if (this.closed || !reply) return
    // Signed or not, the whole check runs again once the contract page is left.
    await this.deps.open(contractRoute(str({ u: reply.data }, 'u'), this.type))
    if (!this.closed) void this.verify()
  }

  toPlan(): void {
    if (this.closed) return
    void this.deps.open(withQuery('/plan', { type: this.type, checkStatus: 0, isPinkish: this.isPinkish }))
  }
}
