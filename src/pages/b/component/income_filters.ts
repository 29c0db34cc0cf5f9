/**
 * What the three income pages share: the date options, the staff role labels, the choice marks of
 * their drop-downs, and one generation per call kind so that only the latest reply of each kind applies.
 */
import { num, str, type JsonMap } from '@/tool/json'
import { Tool } from '@/tool/tool'

export interface DateOption extends JsonMap {
  key: string
  value: string
}

/** The date filter, in the order offered; "全部" first. */
export function dateOptions(): DateOption[] {
  return [
    { key: '7', value: '全部' },
    { key: '1', value: '今日' },
    { key: '2', value: '近七天' },
    { key: '3', value: '本月' },
    { key: '4', value: '上个月' },
    { key: '5', value: '近三月' },
    { key: '6', value: '近半年' },
  ]
}

/** The date filter of an income page: the option chosen (key and text) and the list that marks it. */
export interface DateFilter {
  dateList: DateOption[]
  dateKey: string
  dateValue: string
}

/** Chooses the date option at `index` and marks it in the list; false when there is none there. */
export function chooseDate(f: DateFilter, index: number): boolean {
  const d = f.dateList[index]
  if (!d) return false
  f.dateKey = d.key
  f.dateValue = d.value
  f.dateList = markChosen(f.dateList, 'key', d.key)
  return true
}

/** The date window of an option, both "" for "全部" (and for a key the helper does not know). */
export function dateWindow(key: string): { start: string; end: string } {
  const w = Tool.getDateTime(key)
  return { start: w.startTime ?? '', end: w.endTime ?? '' }
}

/** The role label of a staff member on the income pages. */
export function roleLabel(partnerType: unknown): string {
  const t = typeof partnerType === 'number' ? partnerType : Number.NaN
  return ['屋主', '联合执行官', '单元创富体验官'][t] ?? ''
}

export function memberRole(member: JsonMap): string {
  return roleLabel(member.partnerType)
}

/** Writes `isChoose` "1" into the entry whose `field` equals `value` and "0" into the others. */
export function markChosen<T extends JsonMap>(list: T[], field: string, value: string): T[] {
  for (const m of list) (m as JsonMap).isChoose = str(m, field) === value ? '1' : '0'
  return [...list]
}

/** A total as the page shows it: the value's text as received, "-" for a refusal. */
export function amountText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** `billStatus` 1 (the number) means credited. */
export function isCredited(m: JsonMap): boolean {
  return m.billStatus === 1
}

export const CREDITED = '已入账...'
export const NOT_CREDITED = '待入账'
export const NO_RIGHT = '您无权限查看'

/** One counter per call kind: a reply applies only while it answers the latest call of its kind. */
export class Generations {
  private readonly gens = new Map<string, number>()

  /** Starts a call of `kind`; the returned check is true while no newer call of that kind was started. */
  next(kind: string): () => boolean {
    const g = (this.gens.get(kind) ?? 0) + 1
    this.gens.set(kind, g)
    return () => this.gens.get(kind) === g
  }
}

export { num, str }
