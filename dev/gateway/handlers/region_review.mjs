// The review of a region application. A signed-in user's application (region.mjs) is under review
// (isPass 0) for a while, then passes (isPass 1): its applicant is the executive of a new region of their
// own. The regions started so far live in call.mem.startedRegions until the reset, one record for every
// account (the executive and the people they invite read the same one), shaped like the seeded region:
// its name, its executive, when it started and its staff, the executive first. A new region has no
// stores yet, so its store count, its members and every person's "店群" are 0 until it has some.
// What follows from a region for its people: the region in their region list (region_more.mjs), the
// executive check (region.mjs) and the identity codes of their user record (`regionRecord`): 15 for the
// executive, 14 for a VP who accepted the invitation.
// Without a session (the browser tests' fixed tokens) an application is never reviewed: the test control
// that sets the one shared record decides its state.
// Test control: POST /__test/data {mem: {regionReviewMs: 0}} passes a submitted application at its next read.
// Seed: "SEED region/startedNames" (data/user/region.json), the names new regions take in turn.
import { userOf } from '../lib.mjs'
import { chinaTime } from '../catalogue.mjs'
import { invitationAnswer, personOf } from './bindings.mjs'

/** How long an application is under review. */
const REVIEW_MS = 60_000

/** The kind of invitation a region's is, as the message centre names it. */
export const REGION_INVITATION = 3

/** The identity codes of a region's executive and of its VPs. */
const EXECUTIVE = 15
const VP = 14

const phoneOf = (call) => String(userOf(call)?.phoneNumber ?? '')

/** The regions started by passed applications, by region plan id. */
const started = (call) => (call.mem.startedRegions ??= {})

/** A started region by its id; undefined for a seeded one (or none). */
export const startedRegion = (call, regionPlanId) => started(call)[String(regionPlanId ?? '')]

/** A fresh id for an application, past the seeded regions' and every application's so far. */
export function newRegionPlanId(call) {
  const n = Number(call.mem.nextRegionPlanId ?? 101)
  call.mem.nextRegionPlanId = n + 1
  return `RP${n}`
}

/** Notes when the signed-in caller's application was (re)submitted, for its review. */
export function regionSubmitted(call) {
  const phone = phoneOf(call)
  if (phone) call.mem.regionSubmittedAt = { ...(call.mem.regionSubmittedAt ?? {}), [phone]: Date.now() }
}

/**
 * Passes the signed-in caller's application whose review time is over, and starts its region. Run before
 * the application (region.mjs keeps it, by phone), or anything that follows from a region, is read.
 */
export function reviewRegion(call) {
  const me = userOf(call)
  const phone = phoneOf(call)
  const plan = call.mem.regionPlansByPhone?.[phone]
  const at = call.mem.regionSubmittedAt?.[phone]
  if (!me || !plan || String(plan.isPass) !== '0' || at === undefined) return
  if (Date.now() - at < Number(call.mem.regionReviewMs ?? REVIEW_MS)) return
  plan.isPass = 1
  plan.rejectReason = ''
  const id = started(call)[plan.regionPlanId] ? newRegionPlanId(call) : String(plan.regionPlanId)
  plan.regionPlanId = id
  startRegion(call, me, id)
}

/** The person's name as the region's records give it: their verified real name, else their nickname. */
function nameOf(call, me) {
  const verified = call.mem.realNameByPhone?.[String(me.phoneNumber ?? '')]?.realName
  const p = personOf(call, me.userId)
  return verified || p?.realName || p?.userName || ''
}

function startRegion(call, me, id) {
  const name = nameOf(call, me)
  const names = call.data.user['SEED region/startedNames'] ?? []
  const taken = new Set(Object.values(started(call)).map((r) => r.regionName))
  const regionName = names.find((n) => !taken.has(n)) ?? `${name}事业大区`
  const at = chinaTime()
  started(call)[id] = {
    regionPlanId: id,
    regionName,
    ceoUserId: String(me.userId),
    startedAt: at,
    staff: [
      {
        userId: String(me.userId),
        userRealName: name,
        userPhone: String(me.phoneNumber ?? ''),
        createTime: at,
        cottageNum: 0,
        personStatus: 1,
      },
    ],
  }
}

/**
 * A started region's staff as it stands now: a person invited answers in their message centre, accepted
 * they are a VP from then on (joined when the gateway learnt it), refused the row goes.
 */
export function startedStaff(call, region) {
  const rows = region.staff
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i]
    if (r.personStatus) continue
    const answer = invitationAnswer(call, REGION_INVITATION, region.regionPlanId, r.userId)
    if (answer === 1) Object.assign(r, { personStatus: 1, createTime: chinaTime() })
    else if (answer === 0) rows.splice(i, 1)
  }
  return rows
}

/** A started region's figures: its people (the executive among them); no stores nor members yet. */
export const startedFigures = (call, region) => ({
  vpNum: startedStaff(call, region).filter((r) => r.personStatus).length,
  vipNum: 0,
  cottageNum: 0,
})

/**
 * The started regions the signed-in caller is in, as rows of their region list: those they lead
 * (regionType 1, since they started) and those they joined (regionType 2, since they accepted).
 */
export function startedRegionsOf(call) {
  const me = userOf(call)
  if (!me) return []
  reviewRegion(call)
  const uid = String(me.userId)
  return Object.values(started(call)).flatMap((region) => {
    const { regionPlanId, regionName } = region
    if (region.ceoUserId === uid)
      return [{ regionPlanId, regionName, regionType: 1, joinTime: region.startedAt }]
    const row = startedStaff(call, region).find((r) => r.userId === uid && r.personStatus)
    return row ? [{ regionPlanId, regionName, regionType: 2, joinTime: row.createTime }] : []
  })
}

/**
 * What the started regions add to the signed-in caller's user record `record`: the executive's and the
 * VP's identity codes, and the region they lead (else the first they joined, when the record names none).
 */
export function regionRecord(call, record) {
  const mine = startedRegionsOf(call)
  if (mine.length === 0) return {}
  const led = mine.find((r) => r.regionType === 1)
  const codes = new Set(Array.isArray(record.identityTypeList) ? record.identityTypeList : [])
  if (led) codes.add(EXECUTIVE)
  if (mine.some((r) => r.regionType === 2)) codes.add(VP)
  return {
    identityTypeList: [...codes].sort((a, b) => a - b),
    allianceRegionName: led?.regionName || record.allianceRegionName || mine[0].regionName,
  }
}
