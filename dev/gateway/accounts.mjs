// The people of the stand-in: the sign-in accounts by phone ("SEED login/accounts", data/user/accounts.json),
// each with its own user record, membership record, place on the AI white list and replies of its own.
//
// A call made with the bearer token of a real sign-in sees the seed through its account (`viewOf`): the
// replies and seeds the account holds come before the shared ones, so one seed file serves every user and
// an account names only where it differs. A call without such a session (the browser tests' fixed tokens)
// sees the shared seed unchanged, and a reply a test has replaced through /__test/data wins over any
// account's own.
//
// Beside the accounts, "SEED login/signedIn" holds { service: { key: value } } that every signed-in user
// sees instead of the tests' fixtures: the stores' people, plans and figures as one coherent company.
//
// An account:
//   phoneNumber, userId, password (optional: password sign-in)
//   user        fields of its record ("GET user/api/detail") over the plain ones below; a business user of
//               "SEED b/users" (data/user/b_home.json) with this phone lends its record first
//   clubLevel   its level in the membership programme (0 to 6, default 0); level 0 has no member discount
//   ai          on the AI entry white list (default true)
//   ownHistory  a history of its own (orders, pick-ups, vouchers, reviews, after-sale), not the seed's user's
//   seeds       { service: { key: value } }: replies and seeds of its own, for any service
//   registeredAt  when a first sign-in registered it ("yyyy-MM-dd HH:mm:ss"); the file's accounts have none
//   createdAt   when a person of the file registered, before the run; boundAt  when the seed's referrer
//               bound them to the referrer's store (the store's member lists show both)
//
// The shared seed's cart, address book and reviews are those of its own user (the account with the phone
// of "GET user/api/detail", 林沐禾): that account works on a copy of them. Every other account of the
// file starts with an empty cart and an address book of its default address alone; the reviews the seed's
// user wrote stay hers on the goods pages. An account with `ownHistory` has a history of its own: what
// "SEED login/history" ({ service: { key: value } }: no orders, pick-up records, after-sale
// applications, vouchers, coupons, prizes, goods to review or parcel notices) holds under its own seeds
// (its orders, sent to its default address, their pick-up records, the goods still to review, coupons,
// parcel notices, and the shared notices it had read, "SEED messages/read"), kept apart in memory as a
// registered user's is. Every person of the file but the seed's user has one. Any other account sees the seed's user's orders (sent to its own
// default address), the goods of them still to review, and the history kept in memory (pick-up records,
// vouchers) that she shares with the browser tests' fixed tokens.
//
// A phone that signs in by code for the first time is registered (`register`): a new person, with none of
// the seed's history. Such an account starts with what "SEED login/registered" ({ service: { key: value } })
// holds over everything else (no orders, addresses, after-sale applications, pick-ups, vouchers, coupons
// or prizes, favourites, referrer or inviter, coins or coin ledger, heart-rate readings, health profile,
// medical records or AI conversations, and the notices any new user gets, pushed when they registered),
// and reads every announcement as unread. Their likes and favourites of videos and articles are their own
// (handlers/news.mjs), and the warehouse ships their paid orders (checkout.mjs).
import { OTHERS_REVIEWS, chinaTime } from './catalogue.mjs'
import { ORDERS, consignee } from './checkout.mjs'

export const ACCOUNTS = 'SEED login/accounts'
export const ONE_CLICK = 'SEED login/oneClick'
export const SIGNED_IN = 'SEED login/signedIn'
export const REGISTERED = 'SEED login/registered'
export const HISTORY = 'SEED login/history'

const DETAIL = 'GET user/api/detail'
const VIP = 'GET user/api/parents/vip'
const WHITE_LIST = 'GET user/api/ai/ai-entry-white-list'
const STORES = 'GET user/api/cottage/cottage-list'
const CLUB_LEVEL = 'SEED velora/level'
const DISCOUNT = 'GET user/api/userPercentage/ratio'
const ADDRESSES = 'SEED address/list'
const CART = 'SEED cart'
const MY_REVIEWS = 'SEED my/reviews'

export const accountsOf = (data) => data.user[ACCOUNTS] ?? []

export const accountByPhone = (data, phone) => accountsOf(data).find((a) => a.phoneNumber === phone)

/**
 * What the seed's own user has under `key` of `service` as she sees it signed in (the signed-in users'
 * common layer over the shared seed; a test's reply first), whoever the caller is: the history she shares
 * with the browser tests' fixed tokens, looked up by a store's counter on another person's call.
 */
export function seedUserSees(call, service, key) {
  const shared = sharedOf(call.data[service]) ?? {}
  if (call.seededByTest?.(key, service)) return shared[key]
  const common = sharedOf(call.data.user)?.[SIGNED_IN]?.[service]
  return common && key in common ? common[key] : shared[key]
}

/** Registers a phone that signs in by code for the first time: a plain consumer, new as of now. */
export function register(data, phone) {
  const all = accountsOf(data)
  const used = new Set(all.map((a) => String(a.userId)))
  let id = 20000 + all.length
  while (used.has(String(id))) id++
  const account = { phoneNumber: phone, userId: String(id), registeredAt: chinaTime() }
  data.user[ACCOUNTS] = [...all, account]
  return account
}

/** Whether the account was registered by its first sign-in (not one of the seed's people). */
export const isRegistered = (account) =>
  Boolean(account && typeof account === 'object' && account.registeredAt !== undefined)

/** The business user of "SEED b/users" with the account's phone: its record and stores, if any. */
export function businessOf(data, account) {
  const users = data.user['SEED b/users'] ?? {}
  return Object.values(users).find((u) => u.phone === account.phoneNumber)
}

/** The account's user record as the gateway keeps it (its stores come by their own call). */
export function recordOf(data, account) {
  const phone = String(account.phoneNumber ?? '')
  return {
    userId: String(account.userId ?? ''),
    userPhone: phone,
    userName: `禾友${phone.slice(-4)}`,
    realName: '',
    userAvatar: '',
    gender: 0,
    birthday: '',
    businessType: 0,
    operateTypeList: [],
    allianceRegionName: '',
    identityTypeList: [],
    starVO: { count: 0, isLight: 0 },
    ...(businessOf(data, account)?.detail ?? {}),
    ...(account.user ?? {}),
  }
}

/** Whether the account is the user whose cart, address book, reviews and history the shared seed holds. */
const holdsSeed = (data, account) =>
  String(data.user?.[DETAIL]?.userPhone ?? '') === String(account.phoneNumber ?? '')

// A service's shared seed behind an account's view of it (`viewOf`).
const SHARED = Symbol('shared seed')

/** The shared seed of one service, whether `seeds` is the service as a caller sees it or itself. */
export const sharedOf = (seeds) => seeds?.[SHARED] ?? seeds

/**
 * Whether the signed-in account keeps a history of its own (orders, pick-up records, vouchers, reviews):
 * a registered one, and a person of the seed with `ownHistory`. `data`: the seed, or a view of it.
 */
export const ownsHistory = (data, account) =>
  Boolean(account && typeof account === 'object') &&
  (isRegistered(account) ||
    (account.ownHistory === true && !holdsSeed({ user: sharedOf(data.user) }, account)))

/**
 * The account's address book: its default address in the user's own name and phone, and for the seed's
 * own user the other entries of the shared book too (none under their phone).
 */
function bookOf(data, record, own) {
  const shared = data.order?.[ADDRESSES]
  if (!Array.isArray(shared)) return undefined
  return shared
    .filter((a) => a.defaultFlag || (own && a.phoneNumber !== record.userPhone))
    .map((a) =>
      a.defaultFlag
        ? { ...a, recipientName: record.userName || record.realName, phoneNumber: record.userPhone }
        : a,
    )
}

/**
 * The account's stored orders (`stored`: its own, or the shared seed's) as
 * its own: those sent to the shared book's default address, or to an address without a name (an
 * account's own seeds name none), go to the account's default address (each order a copy, so what the
 * user does to it stays theirs).
 */
function ordersOf(data, book, stored) {
  const from = (data.order?.[ADDRESSES] ?? []).find((a) => a.defaultFlag)
  const to = book.find((a) => a.defaultFlag)
  if (!stored || !from || !to) return {}
  const sentFrom = consignee(from)
  const toDefault = (o) =>
    Number(o.isNeedAddress) === 1 && !o.consigneeName
      ? true
      : o.consigneeName === sentFrom.consigneeName && o.consigneePhone === sentFrom.consigneePhone
  const own = Object.fromEntries(
    Object.entries(stored).map(([id, o]) => [
      id,
      toDefault(o) ? { ...structuredClone(o), ...consignee(to) } : structuredClone(o),
    ]),
  )
  return { [ORDERS]: own }
}

/** Replies and seeds of the account, by service: what follows from its record, then its own seeds. */
function ownReplies(data, account) {
  const record = recordOf(data, account)
  const level = Number(account.clubLevel ?? 0)
  const own = {
    user: {
      [DETAIL]: record,
      [VIP]: {
        level,
        titleIconUrl: '',
        userAvatar: record.userAvatar,
        userBadges: [],
        userId: record.userId,
        userName: record.userName,
        userPhone: record.userPhone,
        beanNumber: 0,
      },
      [WHITE_LIST]: account.ai !== false,
      [STORES]: businessOf(data, account)?.stores ?? [],
      [CLUB_LEVEL]: level,
      // The member discount is a right of the programme's members: a level-0 user pays the full price.
      ...(level > 0 ? {} : { [DISCOUNT]: { discountRatio: 1, discountType: null } }),
    },
  }
  const holder = holdsSeed(data, account)
  const fresh = isRegistered(account)
  const book = fresh ? undefined : bookOf(data, record, holder)
  if (book) own.order = { [ADDRESSES]: book }
  const cart = data.order?.[CART]
  if (Array.isArray(cart)) own.order = { ...own.order, [CART]: holder ? structuredClone(cart) : [] }
  const reviews = data.product?.[MY_REVIEWS]
  if (Array.isArray(reviews)) {
    const author = data.user?.[DETAIL] ?? {}
    own.product = {
      [MY_REVIEWS]: structuredClone(
        holder ? reviews : ownsHistory(data, account) ? [] : reviews.filter((r) => r.status !== 2),
      ),
      [OTHERS_REVIEWS]: holder
        ? []
        : reviews
            .filter((r) => r.status === 2)
            .map((r) => ({
              ...r,
              userName: author.userName ?? '',
              userAvatar: author.userAvatar ?? '',
              // Read with the author's profile as it is now: a name they change shows on every phone.
              authorPhone: author.userPhone ?? '',
            })),
    }
  }
  const ownHist = ownsHistory(data, account)
  const start = fresh ? startOf(data, account) : ownHist ? structuredClone(data.user[HISTORY] ?? {}) : {}
  for (const [service, seeds] of Object.entries(start)) {
    own[service] = { ...(own[service] ?? {}), ...seeds }
  }
  for (const [service, seeds] of Object.entries(structuredClone(account.seeds ?? {}))) {
    own[service] = { ...(own[service] ?? {}), ...seeds }
  }
  if (book) Object.assign(own.order, ordersOf(data, book, ownHist ? own.order[ORDERS] : data.order?.[ORDERS]))
  return own
}

/**
 * What a registered account starts with, by service: a copy of "SEED login/registered", whose notices
 * without a time of their own were pushed when the account was registered.
 */
function startOf(data, account) {
  const start = structuredClone(data.user[REGISTERED] ?? {})
  const pushed = String(account.registeredAt).slice(0, 16)
  for (const rows of Object.values(start.other ?? {})) {
    if (!Array.isArray(rows)) continue
    for (const r of rows) if (r && typeof r === 'object' && !r.pushTime) r.pushTime = pushed
  }
  return start
}

// One working copy per account object: what handlers write into an account's own seeds stays until the
// gateway's reset, which reads the accounts anew.
const replies = new WeakMap()

/**
 * The seed as the account sees it, by service: a key the account holds (and no test replaced) reads and
 * writes the account's copy, then one that every signed-in user shares, then the shared seed. Without an
 * account, the shared seed itself.
 */
export function viewOf(data, account, seededByTest = new Set()) {
  if (!account || typeof account !== 'object') return data
  if (!replies.has(account)) replies.set(account, ownReplies(data, account))
  const own = replies.get(account)
  const common = data.user[SIGNED_IN] ?? {}
  const view = {}
  for (const [service, shared] of Object.entries(data)) {
    const layers = [own[service], common[service]].filter(Boolean)
    if (layers.length === 0) {
      view[service] = shared
      continue
    }
    const holder = (k) =>
      typeof k === 'string' && !seededByTest.has(`${service} ${k}`) ? layers.find((l) => k in l) : undefined
    view[service] = new Proxy(shared, {
      get: (t, k) => (k === SHARED ? t : (holder(k) ?? t)[k]),
      set: (t, k, v) => {
        const target = holder(k) ?? t
        target[k] = v
        return true
      },
      has: (t, k) => holder(k) !== undefined || k in t,
    })
  }
  return view
}
