/**
 * Re-binding a store's members to another person of the store: the gateway paths, the records the
 * waiting list, the person chooser and the history read, and the store they work on.
 */
import { nav, registry, type StackEntry } from '@/frame'
import { BCottageLogic } from '@/pages/b/cottage/logic'
import { EmployeeManageLogic } from '@/pages/b/employee_manage/logic'
import { PartnerManageLogic } from '@/pages/b/partner_manage/logic'
import type { Json, JsonMap } from '@/tool/json'
import { withQuery } from '@/tool/url'

// The gateway's own spelling of the family.
const BASE = 'user/api/cottage-user-bing-log'
export const WAITING_LIST = `${BASE}/list`
export const WAITING_IDS = `${BASE}/get-id-list`
export const STAFF_LIST = `${BASE}/get-staff-list`
export const CHANGE_BIND = `${BASE}/change-bind`
export const BIND_RECORDS = `${BASE}/get-list`

/**
 * A member waiting for a new referrer: `id` (what is chosen and sent), `userName`, `userPhone`,
 * `userAvatar`, `deleted` (1: bound to another referrer meanwhile, cannot be chosen), `oldBindRealName`,
 * `oldBindPhone`.
 */
export type WaitingMember = JsonMap

/** A person of the store: `partnerType` (0-4), `realName`, `userPhone`, `userAvatar`, `newBindUserId`. */
export type StaffRecord = JsonMap

/**
 * One change of referrer: `userName`, `userPhone`, `oldBindRealName`, `oldBindPhone`, `newBindRealName`,
 * `newBindPhone`, `bindTime`.
 */
export type BindRecord = JsonMap

/** A waiting entry's id as the gateway gave it (a number or a text). */
export type WaitingId = Json

/** Ids compare by their text: the list and the id list may spell one id as 7 and "7". */
export const sameId = (a: WaitingId, b: WaitingId): boolean => String(a) === String(b)

/** One page of a store's list, values encoded. */
export function pagePath(base: string, pageNum: number, pageSize: number, cottageId: string): string {
  return withQuery(base, { pageNum, pageSize, cottageId })
}

/** The team page of a stack entry, the live controller of which holds its store id. */
function teamStoreId(e: StackEntry): string | undefined {
  if (e.name === '/partnerManage') return registry.ownedBy(PartnerManageLogic, e.key)?.id
  if (e.name === '/employeeManage') return registry.ownedBy(EmployeeManageLogic, e.key)?.id
  return undefined
}

/**
 * The store these pages work on: the open store page's; without one (the team page was opened from a
 * message) the store of the nearest team page below. "" when there is neither: then the pages show their
 * empty state and ask for nothing.
 */
export function liveStoreId(): string {
  const store = registry.maybe(BCottageLogic)?.id
  if (store) return store
  for (const e of [...nav.stack].reverse()) {
    if (e.leaving) continue
    const id = teamStoreId(e)
    if (id) return id
  }
  return ''
}
