/*
 * Loads the plan cards and stands between a tapped card and its plan page. A tap runs an
 * eligibility request, and the step worked out from the reply either opens the plan at once, asks
 * the user to confirm, or shows an alert that may lead on. Coming back through the promise of the
 * opened route loads the cards again. After each wait the code checks that the page is still open.
 */
import { hideLoading, showAlert, showLoading } from '@/component/toast'
import { showFullImg } from '@/component/full_img'
import { Logic, nav } from '@/frame'
import { onUserRecord } from '@/session/user_events'
import { asMap, isMap, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'
import {
  builtInCards,
  eligibilityStep,
  ICON_ERROR,
  isPinkishOf,
  paths,
  PLAN_EXPLAIN,
  planCardOf,
  type PlanCard,
  call,
  type Reply,
} from '@/pages/member/plan_api'

export interface MemberDeps {
  get(path: string): Promise<Reply>
  open(route: string): Promise<unknown>
}

const defaultDeps: MemberDeps = {
  get: (path) => call('GET', path),
  open: (route) => nav.open(route),
}

/** The plan choice "/member": the plan cards, each checked for eligibility before its plan page opens. */
export class MemberLogic extends Logic {
  /**
   * Goes into both the eligibility query and the plan route, so the check and the opened page
   * agree on the type.
   */
  readonly planType = 2
  planList: PlanCard[] = builtInCards()
  verifyData: JsonMap = {}
  private readonly deps: MemberDeps
  /** Only the latest card list applies. */
  private cardsSeq = 0

  constructor(deps: Partial<MemberDeps> = {}) {
    super()
    // Passed functions replace the defaults one by one, so a caller may give only get and keep the
    // real open.
    this.deps = { ...defaultDeps, ...deps }
  }

  override onInit(): void {
    // A new user record (with its store list) redraws this page, as it does the tabs.
    this.addCleanup(onUserRecord('detail', () => this.update()))
  }

  override onReady(): void {
    void this.reloadData()
  }

  async reloadData(): Promise<void> {
    // With two loads running, the first holds 1 and the counter stands at 2, so the first reply is
    // dropped even if it arrives last.
    const seq = ++this.cardsSeq
    const reply = await this.deps.get(paths.cards)
    // A failed or malformed reply keeps the cards already shown, at first the built-in ones.
    if (this.closed || seq !== this.cardsSeq || !reply || !Array.isArray(reply.data)) return
    this.planList = reply.data.filter(isMap).map(planCardOf)
    this.update()
  }

  async verify(pinkishSub: string): Promise<void> {
    showLoading()
    let reply: Reply
    try {
      reply = await this.deps.get(
        paths.verify({ planType: String(this.planType), isPinkish: isPinkishOf(pinkishSub), pinkishSub }),
      )
    } finally {
      // In finally, so a rejected request cannot leave the loading overlay up.
      hideLoading()
    }
    if (this.closed || reply === null) return
    this.verifyData = asMap(reply.data)
    const step = eligibilityStep(this.verifyData, true)
    switch (step.kind) {
      case 'proceed':
        this.toPlan(pinkishSub)
        return
      case 'continueAlert':
        showAlert(step.message, {
          icon: ICON_ERROR,
          isDone: true,
          cancelText: '取消',
          doneText: '继续申请',
          // A continued application goes where a passed check goes.
          done: () => this.toPlan(pinkishSub),
        })
        return
      case 'alert':
        showAlert(step.message, {
          icon: ICON_ERROR,
          cancelText: '确定',
          // The alert can outlive the page, hence the check here. With a step.then other than
          // 'auth' or 'plan', confirming opens nothing.
          done: () => {
            if (this.closed) return
            if (step.then === 'auth') void this.deps.open('/auth')
            else if (step.then === 'plan') this.toPlan(pinkishSub)
          },
        })
    }
  }

  toPlan(pinkishSub: string): void {
    if (this.closed) return
    const route = withQuery('/plan', { type: this.planType, checkStatus: 2, pinkishSub })
    void this.deps.open(route).then(() => {
      if (!this.closed) void this.reloadData()
    })
  }

  telTap(): void {
    void this.deps.open('/chatService')
  }

  explain(card: PlanCard): void {
    showFullImg(PLAN_EXPLAIN, card.insUrl)
  }
}
