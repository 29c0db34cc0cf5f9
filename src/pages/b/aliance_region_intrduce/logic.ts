import { Logic, nav, closePage } from '@/frame'
import { hideLoading, showAlert, showLoading } from '@/component/toast'
import { Env } from '@/env'
import { ALLIANCE_URL_PATH, ICON_ERROR } from '@/pages/b/aliance_region_plan/apply_state'
import { send } from '@/pages/b/aliance_region_plan/gateway'
import { asMap, num, str, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

export const CHECK_PATH = 'user/api/alliance-region-plan/check'
/** The agreement must be signed before the user may apply. */
export const MUST_SIGN = 4

/**
 * Controller of "/alianceRegionIntrduce": asks the gateway whether the user may start a region, leads
 * through signing the yearly agreement when that comes first, and opens the application form.
 * A check or a signing address already under way ignores further taps.
 */
export class AlianceRegionIntrduceLogic extends Logic {
  readonly title = '申请创建联盟事业大区'
  checkResult: JsonMap = {}
  private busy = false

  constructor(private readonly routeKey = '') {
    super()
  }

  get imgUrl(): string {
    return `${Env.ossAss}/aliance_region_introduce.jpg`
  }

  get rulesUrl(): string {
    return `${Env.ossAss}/img_plan_1_introduce.jpg`
  }

  async verify(): Promise<void> {
    if (this.closed || this.busy) return
    this.busy = true
    showLoading()
    let reply
    try {
      reply = await send('GET', CHECK_PATH)
    } finally {
      hideLoading()
      this.busy = false
    }
    if (this.closed || !reply.ok) return
    this.checkResult = asMap(reply.data)
    const message = str(this.checkResult, 'checkMessage')
    if (message === '') {
      this.toPlan()
      return
    }
    const status = num(this.checkResult, 'checkStatus')
    showAlert(message, {
      icon: ICON_ERROR,
      cancelText: '确定',
      done: () => {
        if (this.closed) return
        if (status === MUST_SIGN) void this.getContract()
        else closePage(this.routeKey)
      },
    })
  }

  toPlan(): void {
    void nav.open('/alianceRegionPlan')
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
    await nav.open(withQuery('/contract', { url: reply.data, type: '0', contractType: '5' }))
    if (!this.closed) await this.verify()
  }
}
