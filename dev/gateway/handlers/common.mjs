// Endpoints that need logic beyond a seeded reply. Each entry: "METHOD path" -> (call) => envelope.
import { userOf } from '../lib.mjs'
import { ownsHistory } from '../accounts.mjs'

export const routes = {}

/**
 * The part of call.mem that is the caller's own: for a signed-in account a store of its own (kept until the
 * reset, like the account's working copy of the seed), for a call without a session (the browser tests'
 * fixed tokens) call.mem itself, so that what those calls share, and the test controls that set it, stay
 * where they were. Settings of the whole gateway (the programme's `clubToday`, hold times) stay on call.mem.
 */
export function ownMem(call) {
  const account = userOf(call)
  if (!account) return call.mem
  const all = (call.mem.accountMem ??= new Map())
  if (!all.has(account)) all.set(account, {})
  return all.get(account)
}

/**
 * Where the working copies of the caller's history (pick-up records and their parcels, Meituan coupons,
 * prizes) are kept: their own store when they keep a history of their own (accounts.mjs, `ownsHistory`:
 * a registered user, or a person of the seed with `ownHistory`), else call.mem, shared by the seed's own
 * user and the browser tests' fixed tokens.
 */
export function orderHistoryMem(call) {
  return ownsHistory(call.data, userOf(call)) ? ownMem(call) : call.mem
}
