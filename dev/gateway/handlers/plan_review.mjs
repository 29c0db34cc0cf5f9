// The review of a store-opening plan. A plan a signed-in user submits (plans.mjs) is under review
// (planStatus 0) for a while, then passes: it runs (planStatus 1) and its submitter has a store of their
// own being opened, as its owner. The store's records are written where the seeded stores' are (the store
// details, the region card, the two pacts, the opening tasks and schedule, the team), shaped like the
// seed's store being opened (REVIEWED_LIKE), so that every page that reads a store by its id reads it;
// the submitter's store list gets its row (b_home.mjs). Without a session (the browser tests' fixed
// tokens) a plan is never reviewed: the test control that sets the one shared record decides its state.
// The platform reviews what such a store then hands in for its opening as it reviews plans: an item
// under review (2) passes (1) once the review time is over from when it was first read under review, a
// name under review becomes the store's name, and the store opens (cottageStatus 1) once everything of
// its opening has passed and both its pacts are signed.
// Test control: POST /__test/data {mem: {planReviewMs: 0}} passes a submitted plan, and a store's
// material, at its next read.
import { userOf } from '../lib.mjs'
import { chinaTime } from '../catalogue.mjs'
import { ownMem } from './common.mjs'
import { tell } from '../notices.mjs'

/** How long a plan is under review. */
const REVIEW_MS = 60_000

/** The seeded store whose records a store opened by a plan starts from: a unit-plan store being opened. */
const REVIEWED_LIKE = '102'

/** The first id a store opened by a plan may take. */
const FIRST_ID = 9001

const table = (call, key) => (call.data.user[key] ??= {})

/** The badge of a store's founder while it is not open yet: two stars, not lit. */
const FOUNDER_BADGE = { count: 2, isLight: 0 }
/** Once the store is open, the founder's two stars are lit. */
const OPEN_FOUNDER_BADGE = { count: 2, isLight: 1 }
const isFounderBadge = (star) =>
  Number(star?.count) === FOUNDER_BADGE.count && Number(star?.isLight) === FOUNDER_BADGE.isLight

const DETAIL = 'GET user/api/detail'

/** The opening steps a store starts with once its plan has passed. */
const STEPS = ['签署合作协议', '装修审核', '资质审核']

/** Notes when a signed-in user's plan of a kind was submitted, for its review. */
export function planSubmitted(call, kind) {
  if (!userOf(call)) return
  const mine = ownMem(call)
  mine.planSubmittedAt = { ...(mine.planSubmittedAt ?? {}), [kind]: Date.now() }
}

/** The stores the signed-in caller's passed plans opened, as rows of their store list. */
export function storesOpenedBy(call) {
  if (!userOf(call)) return []
  // With the name and state its information form and its opening gave it since.
  return (ownMem(call).openedStores ?? []).map(({ row }) => openedStoreRow(call, row.cottageId))
}

/**
 * Passes the signed-in caller's plans whose review time is over: each runs from then on and opens its
 * store. Run before the caller's plans or stores are read; `recordOf(call)` gives the caller's user
 * record as the account pages show it.
 */
export function reviewPlans(call, recordOf) {
  const me = userOf(call)
  if (!me) return
  const mine = ownMem(call)
  const wait = Number(call.mem.planReviewMs ?? REVIEW_MS)
  for (const [kind, plan] of Object.entries(mine.plans ?? {})) {
    const at = mine.planSubmittedAt?.[kind]
    if (!plan || plan.planStatus !== 0 || at === undefined || Date.now() - at < wait) continue
    plan.planStatus = 1
    plan.isPass = 1
    if (!(mine.openedStores ?? []).some((s) => s.planId === plan.planId))
      openStore(call, me, plan, recordOf(call) ?? {})
    // The submitter hears of it in 服务通知; the notice takes them to the business side and its new store.
    tell(call, 'service', { ...PASSED, number: '' }, chinaTime())
  }
}

const PASSED = {
  title: '开店计划审核通过',
  content: '您提交的开店计划已审核通过，新的小屋正在筹备开业，点击前往创业管理查看',
  coverImg: '',
  jumpType: 11,
}

/** A free store id, past every store the gateway holds. */
function nextStoreId(call) {
  const taken = new Set(Object.keys(table(call, 'SEED b/cottageDetails')))
  let id = Math.max(FIRST_ID, Number(call.mem.nextOpenedStoreId ?? FIRST_ID))
  while (taken.has(String(id))) id += 1
  call.mem.nextOpenedStoreId = id + 1
  return id
}

/**
 * Opens the store of a passed plan for its submitter `me`, named as their user record names them now
 * (`record`: their real name, else their nickname, with their picture).
 */
function openStore(call, me, plan, record) {
  const id = nextStoreId(call)
  const key = String(id)
  const name = record.realName || record.userName || ''
  const phone = String(me.phoneNumber ?? '')
  const approvedAt = chinaTime()
  const like = (k) => structuredClone(table(call, k)[REVIEWED_LIKE] ?? {})
  const kinds = { cottageType: 2, inAccountStatus: 1 }
  const status = { cottageName: '', cottageStatus: 2, partnerType: 0 }

  table(call, 'SEED b/cottageDetails')[key] = {
    ...like('SEED b/cottageDetails'),
    ...kinds,
    ...status,
    cottageId: id,
    releaseStatus: 0,
    predictOpenDate: '',
    isPinkish: Number(plan.isPinkish) || 0,
    // Nothing of its licence and account handed in yet (an absent state reads as refused there).
    businessStatus: NOT_SENT,
    accountStatus: NOT_SENT,
  }
  table(call, 'SEED b/regionDetails')[key] = {
    ...like('SEED b/regionDetails'),
    ...kinds,
    ...status,
    cottageId: id,
    isOwn: 1,
    userAvatar: record.userAvatar ?? '',
    initiatorRealName: name,
    cottagePhone: phone,
    starVO: FOUNDER_BADGE,
    regionPlanName: '',
  }
  const pacts = like('SEED b/pacts')
  for (const [type, pact] of Object.entries(pacts)) {
    pacts[type] = { ...pact, applyNo: `AP-${id}-${type}`, signUrl: '', signStatus: 0 }
  }
  table(call, 'SEED b/pacts')[key] = pacts
  table(call, 'SEED b/tasks')[key] = { finishCount: 0, totalCount: 0, taskSubDTOList: [] }
  table(call, 'SEED b/schedules')[key] = {
    ...kinds,
    initiatorRealName: name,
    userPhone: phone,
    planTime: approvedAt,
    predictOpenDate: '',
    list: STEPS.map((title) => ({ title, status: 0 })),
  }
  table(call, 'SEED team/partners')[key] = [
    {
      userId: String(me.userId),
      realName: name,
      userPhone: phone,
      partnerType: 0,
      partnerStatus: 0,
      hide: false,
      equityRatio: 100,
    },
  ]
  // Their user record names them as the store does and wears its founder's badge (or a higher one).
  const kept = call.data.user[DETAIL]
  if (kept && typeof kept === 'object' && !call.seededByTest?.(DETAIL, 'user')) {
    const star = kept.starVO ?? { count: 0, isLight: 0 }
    call.data.user[DETAIL] = {
      ...kept,
      realName: kept.realName || name,
      starVO: Number(star.count) >= FOUNDER_BADGE.count ? star : FOUNDER_BADGE,
    }
  }
  const row = { cottageId: id, ...status, ...kinds, payStatus: 1, releaseStatus: 0, regionName: '' }
  const mine = ownMem(call)
  mine.openedStores = [...(mine.openedStores ?? []), { planId: plan.planId, row }]
  ;(call.mem.openedStoreRows ??= {})[key] = row
}

/** A material's review states: passed, under review, not handed in yet. */
const PASSED_REVIEW = 1
const UNDER_REVIEW = 2
const NOT_SENT = 3

/** What a store hands in before it opens, by the opening step that it completes. */
const OPENING_MATERIALS = {
  装修审核: ['nameStatus', 'addressStatus', 'noFurnishStatus', 'rentalStatus', 'areaStatus', 'furnishStatus'],
  资质审核: ['businessStatus', 'accountStatus'],
}
/** A unit-plan store's task: its payment proof. */
const UNIT_TASK = 'paymentStatus'
const SIGNED = [1, 3]
/** A store's pact signed: on the provider's page (the record's item), or by the test control. */
const pactSigned = (call, d, key, type, item) =>
  SIGNED.includes(Number(d[item])) || (call.mem.bOpeningSigned ?? []).includes(`pact:${key}:${type}`)

/**
 * Reviews what the stores plans opened have handed in: each item the review time has passed over since it
 * was first read under review passes; a name that passes becomes the store's name. A step all of whose
 * items passed reads done on the opening schedule, and a store whose opening has passed whole and whose
 * two pacts are signed opens. Run with the caller's stores.
 */
export function reviewOpenings(call) {
  if (!userOf(call)) return
  const wait = Number(call.mem.planReviewMs ?? REVIEW_MS)
  const seen = (call.mem.openingReviewSeen ??= {})
  for (const key of Object.keys(call.mem.openedStoreRows ?? {})) {
    const d = table(call, 'SEED b/cottageDetails')[key]
    if (!d) continue
    const region = table(call, 'SEED b/regionDetails')[key] ?? {}
    const since = (seen[key] ??= {})
    const items = [...Object.values(OPENING_MATERIALS).flat(), UNIT_TASK]
    for (const k of items) {
      if (d[k] !== UNDER_REVIEW) {
        delete since[k]
        continue
      }
      since[k] ??= Date.now()
      if (Date.now() - since[k] < wait) continue
      d[k] = PASSED_REVIEW
      delete since[k]
      if (k === 'nameStatus' && d.pendingCottageName) {
        d.cottageName = d.pendingCottageName
        region.cottageName = d.pendingCottageName
        delete d.pendingCottageName
      }
    }
    const passed = (k) => d[k] === PASSED_REVIEW
    const schedule = table(call, 'SEED b/schedules')[key]
    for (const [step, keys] of Object.entries(OPENING_MATERIALS)) {
      const row = schedule?.list?.find((s) => s.title === step)
      if (row && keys.every(passed)) row.status = 1
    }
    const ready =
      Object.values(OPENING_MATERIALS).flat().every(passed) &&
      (Number(d.cottageType) !== 2 || passed(UNIT_TASK)) &&
      pactSigned(call, d, key, 2, 'planSignStatus') &&
      pactSigned(call, d, key, 1, 'strategySignStatus')
    if (ready && Number(d.cottageStatus) === 2) {
      d.cottageStatus = 1
      region.cottageStatus = 1
      for (const s of schedule?.list ?? []) s.status = 1
    }
    if (Number(d.cottageStatus) === 1) lightFounder(call, key, region)
  }
}

/** An open store's founder wears their badge lit, on its owner card and, when they are the caller, their record. */
function lightFounder(call, key, region) {
  if (isFounderBadge(region.starVO)) region.starVO = OPEN_FOUNDER_BADGE
  const owner = (table(call, 'SEED team/partners')[key] ?? []).find((r) => Number(r.partnerType) === 0)
  if (!owner || String(owner.userId) !== String(userOf(call)?.userId)) return
  const kept = call.data.user[DETAIL]
  if (!kept || typeof kept !== 'object' || call.seededByTest?.(DETAIL, 'user')) return
  if (isFounderBadge(kept.starVO)) call.data.user[DETAIL] = { ...kept, starVO: OPEN_FOUNDER_BADGE }
}

/**
 * The chain's stores as customers find them near a place: the seeded ones, then each store a plan opened
 * once it is open, at the address it handed in.
 */
export function chainStores(call) {
  const details = call.data.user['SEED b/cottageDetails'] ?? {}
  const opened = Object.keys(call.mem.openedStoreRows ?? {})
    .map((key) => details[key])
    .filter((d) => d && Number(d.cottageStatus) === 1 && d.latitude && d.longitude)
    .map((d) => ({
      cottageName: d.cottageName ?? '',
      cottageAddress: d.cottageAddress ?? '',
      latitude: String(d.latitude),
      longitude: String(d.longitude),
    }))
  return [...(call.data.user['SEED plans/stores'] ?? []), ...opened]
}

/** The store-list row of a store a plan opened, as its owner has it; undefined for any other store. */
export function openedStoreRow(call, cottageId) {
  const row = call.mem.openedStoreRows?.[String(cottageId)]
  if (!row) return undefined
  const d = table(call, 'SEED b/cottageDetails')[String(cottageId)] ?? {}
  return { ...row, cottageName: d.cottageName ?? '', cottageStatus: d.cottageStatus ?? row.cottageStatus }
}
