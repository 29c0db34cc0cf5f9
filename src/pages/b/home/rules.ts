/**
 * The business home's rules, kept apart from its controller so they read as tables: the employee flag and
 * what the two plan entries do for the user's identity codes.
 */
import { CottageRecord, PARTNER_TYPE } from '@/pages/b/cottage_record'
import type { Json } from '@/tool/json'

export const NO_RIGHTS_TEXT = '无权限查看'
export const NOT_OWNER_TEXT = '您还不是小屋屋主，快去创建自己的小屋吧'
export const START_ALLIANCE_TEXT = '您还不是财富联盟运营官,快去发起联盟计划吧'
export const FINISH_ALLIANCE_TEXT = '您还不是财富联盟运营官,快去完成联盟计划吧'
export const REGION_ELIGIBLE_TEXT = '您已获得了发起事业大区的资格，是否要申请自己的事业大区？'

/**
 * The employee flag after a store list: walking from the first store, a store where the user is an
 * employee sets it and ends the walk, every other store clears it. An empty list keeps `previous`.
 */
export function employeeFlag(stores: readonly Json[], previous: boolean): boolean {
  let flag = previous
  for (const s of stores) {
    if (CottageRecord.of(s).partnerType === PARTNER_TYPE.employee) return true
    flag = false
  }
  return flag
}

/** The identity codes of the user record's `identityTypeList` (numbers or numeric texts). */
export function identityCodes(list: readonly Json[]): number[] {
  const out: number[] = []
  for (const v of list) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    if (Number.isFinite(n)) out.push(n)
  }
  return out
}

/** A page the entry opens, and whether the home reloads when it returns. */
export interface EntryTarget {
  route: string
  reload: boolean
}

/** The consumer side's third tab, for a user who has no store of their own yet. */
export const CONSUMER_JUMP = 'consumer' as const

export type EntryOutcome =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; target: EntryTarget }
  | { kind: 'alert'; text: string; confirm: EntryTarget | typeof CONSUMER_JUMP }

const has = (codes: readonly number[], ...wanted: number[]) => wanted.some((w) => codes.includes(w))

/** "健康联盟". */
export function shareholderEntry(codes: readonly number[], isEmployee: boolean): EntryOutcome {
  if (isEmployee) return { kind: 'toast', text: NO_RIGHTS_TEXT }
  if (has(codes, 9, 10, 11, 12)) return { kind: 'open', target: { route: '/shareholderList', reload: false } }
  if (has(codes, 8)) {
    return { kind: 'alert', text: START_ALLIANCE_TEXT, confirm: { route: '/shareholder', reload: true } }
  }
  return { kind: 'alert', text: NOT_OWNER_TEXT, confirm: CONSUMER_JUMP }
}

/** "事业大区". */
export function allianceRegionEntry(codes: readonly number[], isEmployee: boolean): EntryOutcome {
  if (isEmployee) return { kind: 'toast', text: NO_RIGHTS_TEXT }
  if (has(codes, 14, 15)) return { kind: 'open', target: { route: '/alianceRegionList', reload: false } }
  if (has(codes, 12)) {
    return {
      kind: 'alert',
      text: REGION_ELIGIBLE_TEXT,
      confirm: { route: '/alianceRegionIntrduce', reload: true },
    }
  }
  if (has(codes, 9, 10, 11)) {
    return { kind: 'alert', text: FINISH_ALLIANCE_TEXT, confirm: { route: '/shareholderList', reload: true } }
  }
  if (has(codes, 8)) {
    return { kind: 'alert', text: START_ALLIANCE_TEXT, confirm: { route: '/shareholder', reload: true } }
  }
  return { kind: 'alert', text: NOT_OWNER_TEXT, confirm: CONSUMER_JUMP }
}

/** The header's name row carries the region-card icon for a place in an alliance region. */
export function hasRegionCard(codes: readonly number[]): boolean {
  return has(codes, 14, 15)
}
