// What the gateway tells a signed-in user during the run, in the message centre's "服务通知" and "交易物流":
// the back office's decisions (after-sale steps, a plan passed), kept as the user's own rows on top of the
// seeded list (handlers/messages.mjs serves them, with the read marks). Kept apart from the message
// handlers so that the handlers which make the events can send notices without importing them.
import { chinaTime } from './catalogue.mjs'
import { userOf } from './lib.mjs'
import { ownMem } from './handlers/common.mjs'

export const NOTICE_LISTS = {
  service: 'GET other/api/message-server/get-service-message-list',
  track: 'GET other/api/message-server/get-logistics-message-list',
}

/** The notices sent to the signed-in caller alone during the run, newest first, by list key. */
export const toldOf = (call) => (ownMem(call).toldNotices ??= {})

/**
 * Sends the signed-in caller a notice, unread, on top of their "服务通知" (kind "service") or "交易物流"
 * ("track"): a row of that list without its id, read state or time (pushed now unless `at` says when,
 * "yyyy-MM-dd HH:mm:ss"). Without a session nothing is sent: the fixed tokens' lists are the seed's.
 */
export function tell(call, kind, row, at = chinaTime()) {
  if (!userOf(call)) return
  const key = NOTICE_LISTS[kind]
  const told = (toldOf(call)[key] ??= [])
  const seeded = call.data.other?.[key]
  const rows = Array.isArray(seeded) ? seeded : []
  const last = Math.max(5000, ...[...told, ...rows].map((r) => Number(r.messageId) || 0))
  told.unshift({ messageId: last + 1, readStatus: 0, pushTime: String(at).slice(0, 16), ...row })
}
