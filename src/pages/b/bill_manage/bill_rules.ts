/** The statements' badges and actions by status, and the merge rule. */
import { num, type JsonMap } from '@/tool/json'

export interface BillBadge {
  label: string
  color: string
}

const BADGES: Record<number, BillBadge> = {
  0: { label: '待确认', color: '#5475C7' },
  1: { label: '待上传发票', color: '#2AA8C1' },
  2: { label: '待审核', color: '#D69343' },
  3: { label: '审核未通过', color: '#979797' },
  4: { label: '待结算', color: '#D69343' },
  5: { label: '已结算', color: '#7BA846' },
}

/** The badge of a statement; null when it has no status at all. */
export function billBadge(bill: JsonMap): BillBadge | null {
  if (bill.billStatus === undefined || bill.billStatus === null) return null
  return BADGES[num(bill, 'billStatus', -1)] ?? { label: '', color: '#181818' }
}

export type BillAction = 'appeal' | 'download' | 'confirm' | 'invoice'

/** The buttons of a statement's action line, left to right; null when it has no action line. */
export function billActions(bill: JsonMap): BillAction[] | null {
  if (bill.billStatus === undefined || bill.billStatus === null) return null
  switch (num(bill, 'billStatus', -1)) {
    case 0:
      return ['appeal', 'download', 'confirm']
    case 1:
      return ['appeal', 'download', 'invoice']
    case 3:
      return ['download', 'invoice']
    default:
      return null
  }
}

export const ACTION_LABELS: Record<BillAction, string> = {
  appeal: '申诉疑义',
  download: '下载对账单',
  confirm: '确认对账单',
  invoice: '上传发票',
}

/** The period text: a merged statement's periods one per line after an empty first line, else `billDate`. */
export function billPeriod(bill: JsonMap): string {
  const json = bill.billDateJson
  if (Array.isArray(json) && json.length > 0) return json.map((p) => `\n${String(p)}`).join('')
  return typeof bill.billDate === 'string' ? bill.billDate : ''
}

export const NOT_OPEN = '本小屋未开业，不支持结算，不需要开票。'
export const PICK_TWO = '请选择两个及以上的 待确认的对账单'

/** What a merge does: refused for a store not open, asked for two or more, else refused for too few. */
export function mergeDecision(cottageStatus: unknown, selected: number): 'notOpen' | 'ask' | 'pickTwo' {
  if (cottageStatus === 2) return 'notOpen'
  return selected >= 2 ? 'ask' : 'pickTwo'
}

/** The store state line: 1 open (orange), 2 not yet open, anything else suspended (both blue). */
export function cottageState(status: unknown): { label: string; color: string } {
  if (status === 1) return { label: '营业中', color: '#FA6400' }
  if (status === 2) return { label: '待开业', color: '#0066C0' }
  return { label: '暂停营业', color: '#0066C0' }
}
