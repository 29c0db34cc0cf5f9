import type { Json } from '@/tool/json'

/**
 * The user's application to start a region, read from "get-region-details" on the form and on the
 * dashboard. `isPass`: "3" none or closed, "0" under review, "1" approved, "2" rejected; the gateway
 * sends it as a number or a text, so both are read by their text form.
 */
export const REGION_DETAILS_PATH = 'user/api/alliance-region-plan/get-region-details'
export const REGION_CONTRACT_PATH = 'user/api/alliance-region-plan/get-user-region-contract'
export const ALLIANCE_URL_PATH = 'user/api/cottage-party/get-alliance-url'
export const ICON_ERROR = '/assets/images/icon_error.png'

/** The text form of `isPass` ("" when missing or not a scalar). */
export function passText(v: Json | undefined): string {
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') return String(v)
  return ''
}

export interface PlanButtonState {
  /** Undefined: the value leaves the main button as it was. */
  buttonText?: string
  buttonEnabled?: boolean
  stamp: string | null
  showsClose: boolean
}

const FAIL_STAMP = 'assets/images/icon_plan_fail.png'

/** The form's main button, stamp and second button by the application state. */
export function planButtonState(applyStatus: string): PlanButtonState {
  switch (applyStatus) {
    case '3':
      return { buttonText: '提交', buttonEnabled: true, stamp: null, showsClose: false }
    case '0':
      return {
        buttonText: '审核中...',
        buttonEnabled: false,
        stamp: 'assets/images/icon_plan_checking.png',
        showsClose: false,
      }
    case '1':
      return {
        buttonText: '计划进行中...',
        buttonEnabled: false,
        stamp: 'assets/images/icon_planing.png',
        showsClose: false,
      }
    case '2':
      return { buttonText: '重新发起申请', buttonEnabled: true, stamp: FAIL_STAMP, showsClose: true }
    default:
      return { stamp: FAIL_STAMP, showsClose: false }
  }
}

/** A signing state of the yearly agreement: 0 and 2 are not signed, anything else is. */
export function agreementSigned(signStatus: Json | undefined): boolean {
  return signStatus !== 0 && signStatus !== 2
}

/** The date part of a signing time "yyyy-MM-dd HH:mm:ss". */
export function datePart(optTime: Json | undefined): string {
  const t = typeof optTime === 'string' ? optTime : ''
  const i = t.indexOf(' ')
  return i < 0 ? t : t.slice(0, i)
}

/** The dashboard's labels of a member's own application, indexed by `examineStatus`. */
export const EXAMINE_LABELS = ['填报申请', '已申请', '已通过', '已拒绝'] as const

/**
 * The dashboard's `examineStatus` from the "get-region-details" reply: none → 0; else by `isPass`;
 * an unknown value keeps the previous status.
 */
export function examineStatusOf(data: Json | undefined, previous: number | null): number | null {
  if (data === null || data === undefined || data === '') return 0
  if (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0) return 0
  const v = typeof data === 'object' && !Array.isArray(data) ? passText(data.isPass) : ''
  const index = { '3': 0, '0': 1, '1': 2, '2': 3 }[v]
  return index ?? previous
}
