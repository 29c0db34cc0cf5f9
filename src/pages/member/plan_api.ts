import { Env } from '@/env'
import { request, type Method } from '@/tool/http_tool'
import { num, str, type Json, type JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

/** The error icon of every plan alert. */
export const ICON_ERROR = 'assets/images/icon_error.png'
export const CONTRACT_NEEDED = '发起计划需签订 《信息服务合作协议》'
export const SIGN_ONLINE = '合作协议在线签署'
export const PLAN_EXPLAIN = '计划说明'

/** A plan card of the choice page, as the gateway lists them. */
export interface PlanCard {
  imgUrl: string
  name: string
  pinkishSub: string
  insUrl: string
}

export function planCardOf(m: JsonMap): PlanCard {
  return {
    imgUrl: str(m, 'imgUrl'),
    name: str(m, 'name'),
    pinkishSub: str(m, 'pinkishSub'),
    insUrl: str(m, 'insUrl'),
  }
}

/** The cards shown until the gateway's list arrives (and for good when it fails). */
export function builtInCards(): PlanCard[] {
  const a = Env.ossAss
  return [
    {
      imgUrl: a + '/img_unit_cottage_bg.png',
      name: '沐禾单元创富计划',
      pinkishSub: '0',
      insUrl: a + '/img_plan_1_new_introduce.jpg',
    },
    {
      imgUrl: a + '/img_wisdom_cottage_bg.jpg',
      name: '数智创富计划',
      pinkishSub: '4',
      insUrl: a + '/img_plan_2_new_introduce.jpg',
    },
    {
      imgUrl: a + '/img_unit_small_cottage_bg.png',
      name: '沐禾品项合作计划',
      pinkishSub: '1',
      insUrl: a + '/img_plan_3_new_introduce.jpg',
    },
  ]
}

/** The "数智" cards (sub-kind "4") are checked as pinkish plans; every other code is sent as it is. */
export function isPinkishOf(pinkishSub: string): string {
  return pinkishSub === '4' ? '1' : pinkishSub
}

/** What follows an eligibility reply. */
export type EligibilityStep =
  | { kind: 'proceed' }
  | { kind: 'continueAlert'; message: string }
  | { kind: 'alert'; message: string; then: 'auth' | 'plan' | 'none' }

/**
 * The eligibility dispatch: no message goes on whatever the kind; kind 6 with a message offers "继续申请";
 * any other message is shown first, after which kind 2 leads to the real-name check and kind 3 (on the
 * choice page only) to the plan.
 */
export function eligibilityStep(reply: JsonMap, kind3ToPlan: boolean): EligibilityStep {
  const message = str(reply, 'verifyMessage')
  const type = num(reply, 'verifyType')
  if (message === '') return { kind: 'proceed' }
  if (type === 6) return { kind: 'continueAlert', message }
  if (type === 2) return { kind: 'alert', message, then: 'auth' }
  if (type === 3 && kind3ToPlan) return { kind: 'alert', message, then: 'plan' }
  return { kind: 'alert', message, then: 'none' }
}

/** `signStatus` 0 and 2 mean the plan contract is not signed; every other value counts as signed. */
export function contractSigned(record: JsonMap): boolean {
  const s = num(record, 'signStatus')
  return s !== 0 && s !== 2
}

export const paths = {
  cards: 'user/api/plan/get-plan-dto-list',
  verify: (q: Record<string, string>) => withQuery('user/api/plan/verify', q),
  contract: (planType: string) => withQuery('user/api/plan-contract/user-id', { planType }),
  serverUrl: (planType: string) =>
    withQuery('user/api/cottage-party/get-server-url', { contractType: 2, planType }),
}

/** The contract page in signing mode for a plan; it polls the plan contract itself and closes when signed. */
export function contractRoute(signUrl: string, planType: string): string {
  return withQuery('/contract', { url: signUrl, planType, contractType: 0 })
}

/** A gateway reply that succeeded (its `data` may be null), or null for a refusal or a transport failure. */
export type Reply = { data: Json } | null

export async function call(method: Method, path: string, body?: Json): Promise<Reply> {
  let out: Reply = null
  await request(method, path, { body, callback: (data: Json) => (out = { data }) })
  return out
}

/** What the plan page shows for a plan state (`checkStatus`, the record's `planStatus`). */
export interface PlanStateView {
  badge: string
  /** The main button's label and whether it submits; null keeps the current ones. */
  main: { text: string; canSubmit: boolean } | null
  extra: '创业管理' | '关闭计划' | null
}

const FAIL_BADGE = 'assets/images/icon_plan_fail.png'

export function planState(checkStatus: string): PlanStateView {
  switch (checkStatus) {
    case '0':
      return {
        badge: 'assets/images/icon_plan_checking.png',
        main: { text: '审核中...', canSubmit: false },
        extra: null,
      }
    case '1':
      return {
        badge: 'assets/images/icon_planing.png',
        main: { text: '计划进行中...', canSubmit: false },
        extra: '创业管理',
      }
    case '2':
      return { badge: '', main: { text: '发起计划', canSubmit: true }, extra: null }
    case '3':
      return { badge: FAIL_BADGE, main: { text: '重新发起计划', canSubmit: true }, extra: '关闭计划' }
    default:
      return { badge: FAIL_BADGE, main: null, extra: null }
  }
}

/** "2026-03-01 10:20:30" → "2026-03-01". */
export function datePart(optTime: string): string {
  const i = optTime.indexOf(' ')
  return i < 0 ? optTime : optTime.slice(0, i)
}
