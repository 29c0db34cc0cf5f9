/**
 * The opening steps of "小屋管理": which rows show, in which order, and which action each one runs. The
 * page draws this list; the rules live here so they can be checked without a page.
 */
import { CottageRecord, type CottageMap } from '@/pages/b/cottage_record'
import type { Json } from '@/tool/json'

export type StepAction = 'chooseUpdateType' | 'furnish' | 'business' | 'contract' | 'task' | 'timeTap'

export interface Step {
  title: string
  subtitle: string
  action: StepAction
}

export const FILL_IN = '填写信息'

/** A value in its text form as the upgrade types are compared: a missing value reads "null". */
export function textOf(v: Json | undefined): string {
  if (v === undefined || v === null) return 'null'
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(v)
}

export interface StepState {
  /** "" the opening path (store page), "0" changing an open store's materials, "1" upgrading. */
  from: string
  /** "1" while the materials are updated as part of an upgrade. */
  isUpdate: string
  /** The chosen upgrade type in its text form. */
  pinkishSub: string
  /** Set once an upgrade type has been submitted on the upgrade path. */
  upgradeSubmitted: boolean
  detail: CottageMap
}

/** The step rows for the page's path, the store's state and the user's role; none while the record is empty. */
export function openingSteps(s: StepState): Step[] {
  const r = CottageRecord.of(s.detail)
  if (r.isEmpty) return []
  const step = (title: string, action: StepAction, subtitle = FILL_IN): Step => ({ title, subtitle, action })
  const out: Step[] = []
  if (s.from === '1') out.push(step('升级选项', 'chooseUpdateType'))
  if (s.from === '0' || s.from === '1') {
    out.push(step('装修审核', 'furnish'), step('资质审核', 'business'))
  }
  if (s.from === '1' && s.upgradeSubmitted) out.push(step('合作协议', 'contract'))
  if (s.from !== '') return out

  const owner = r.partnerType === 0
  const plain = s.isUpdate === '0'
  if (['1', '2', '3'].includes(s.pinkishSub) && r.cottageStatus === 1) {
    out.push(step('升级选项', 'chooseUpdateType'))
  }
  if (r.cottageStatus === 2 && r.cottageType !== 3 && plain) out.push(step('小屋任务', 'task'))
  if (owner) out.push(step('装修审核', 'furnish'))
  if (owner && plain) {
    out.push(
      step('资质审核', 'business'),
      step('合作协议', 'contract'),
      step('预计开业时间', 'timeTap', r.predictOpenDateText),
    )
  }
  return out
}
