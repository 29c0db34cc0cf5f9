// Reply helpers shared by the handlers.
import crypto from 'node:crypto'

export const ok = (data = null, msg = '操作成功') => ({ code: 200, data, msg })
export const fail = (code, msg) => ({ code, data: null, msg })
/** A reply that is not an envelope (a file, an HTML page). */
export const raw = (body, type = 'text/html; charset=utf-8', status = 200) => ({
  __raw: true,
  body,
  type,
  status,
})
/**
 * The bearer tokens of a sign-in name the run of the stand-in that gave them. The stand-in keeps its
 * sessions in memory, so a token the app kept over a restart of `npm start` is one whose session has ended.
 */
export const SESSION_TOKEN = 'eyJhbGciOiJIUzI1NiJ9'
export const RUN = crypto.randomBytes(4).toString('hex')

const bearer = (headers) => {
  const auth = headers?.authorization || ''
  return auth.startsWith('Bearer ') ? auth.slice(7) : ''
}

/**
 * Whether the call carries the token of a sign-in of an earlier run. Such a session has ended, as a real
 * gateway's would: the app is told so (401) and signs in again, instead of going on as nobody in particular
 * (the seed the tests' fixed tokens see). A token of this run is never refused here: a test's reset leaves
 * its token to the shared seed, as before.
 */
export function endedSession(call) {
  const token = bearer(call.headers)
  if (!token.startsWith(`${SESSION_TOKEN}.`) || call.mem.sessions?.[token]) return false
  return !token.startsWith(`${SESSION_TOKEN}.${RUN}.`)
}

/** The account (accounts.mjs) whose sign-in gave the bearer token, or undefined. */
export function userOf(call) {
  const token = bearer(call.headers)
  return token ? call.mem.sessions?.[token] : undefined
}
/**
 * What the caller changed of their user record since the last reset, under `key` of call.mem ("profile",
 * "realName"): a signed-in user's changes are theirs alone, those of a call without a session are the one
 * shared record's.
 */
export function changesOf(call, key) {
  const phone = userOf(call)?.phoneNumber
  if (!phone) return call.mem[key]
  return call.mem[`${key}ByPhone`]?.[phone]
}
export function setChanges(call, key, value) {
  const phone = userOf(call)?.phoneNumber
  if (!phone) call.mem[key] = value
  else call.mem[`${key}ByPhone`] = { ...(call.mem[`${key}ByPhone`] ?? {}), [phone]: value }
}
/**
 * The caller's user record with the profile they gave it since (nickname, picture, gender, birthday): what
 * they write where others see it (a review, a comment, a place in a team) goes under the name they have now.
 */
export function currentUser(call) {
  return { ...(call.data.user?.['GET user/api/detail'] ?? {}), ...(changesOf(call, 'profile') ?? {}) }
}
/**
 * The address book as it is now: the one a test put in call.mem.addresses, else the working copy of the
 * book the caller sees (a signed-in user's own), made at its first read and kept until the reset.
 */
export function addressBook(call) {
  if (call.mem.addresses) return call.mem.addresses
  const seed = call.data.order['SEED address/list'] ?? []
  const books = (call.mem.addressBooks ??= new Map())
  if (!books.has(seed)) books.set(seed, structuredClone(seed))
  return books.get(seed)
}
/** The address of this stand-in on the host the app called ("http://host:port"). */
export const origin = (call) => `http://${call.headers?.host || '127.0.0.1:4010'}`

/**
 * An object-storage key as its address on the host the app called: the app's storage base ("/oss") and
 * "/" and the key, which the app takes the key back from. An address, or "", is returned as it is.
 */
export function objectAddress(call, value) {
  if (typeof value !== 'string' || value === '' || /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(value)) return value
  return `${origin(call)}/oss/${value.replace(/^\/+/, '')}`
}

/** A seeded text with "{oss}" standing for the object-storage base on the host the app called. */
export const withOss = (call, v) => (typeof v === 'string' ? v.replaceAll('{oss}', `${origin(call)}/oss`) : v)

/** A picture named relative to the assets base, as an address on the host the app called. */
export function assetUrl(call, p) {
  if (typeof p !== 'string' || p === '' || /^https?:/.test(p)) return p
  return `${origin(call)}/oss/assets/${p}`
}
/**
 * One page of `rows` by the call's `pageNum` and `pageSize` query values; a missing, empty or unreadable
 * one reads as page 1 and `sizeDefault` rows.
 */
export function pageOf(call, rows, sizeDefault = 10) {
  const pageNum = Math.max(1, Number(call.query.get('pageNum')) || 1)
  const pageSize = Math.max(1, Number(call.query.get('pageSize')) || sizeDefault)
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}
