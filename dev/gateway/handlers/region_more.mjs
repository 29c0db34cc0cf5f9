// Alliance regions, the people side: a region's staff with open invitations (added by phone by the
// region's executive after the VP check of b_info.mjs, cancelled by PUT cancel-status), the user's region
// list of both kinds, the push status of a settlement year and the two yearly divide reads. Seeds in
// data/user/region_more.json.
//
// Seeds: staff by regionPlanId; regionList; pushStatus by year; divide / subDivide by regionId, then year.
// A region started by a passed application (region_review.mjs) has its staff there, and is in the region
// lists of its executive and of the VPs who accepted; a person its executive adds gets the invitation in
// their message centre and answers it there.
import { userOf } from '../lib.mjs'
import { invite, personOf, withdrawInvitation } from './bindings.mjs'
import { isRegionCeo } from './region.mjs'
import { REGION_INVITATION, startedRegion, startedRegionsOf, startedStaff } from './region_review.mjs'

const seedOf = (call, key, fallback) => call.data.user[`SEED region_more/${key}`] ?? fallback
const q = (call, key) => String(call.query.get(key) ?? '')

function staffOf(call, id) {
  const region = startedRegion(call, id)
  if (region) return startedStaff(call, region)
  const all = (call.data.user['SEED region_more/staff'] ??= {})
  return (all[id] ??= [])
}

/** Whether the person is already among the region's staff (or invited). */
export const inRegion = (call, regionPlanId, userId) =>
  staffOf(call, String(regionPlanId)).some((r) => r.userId === String(userId))

/**
 * A change of the region's people that only its executive may make: a refusal for anyone else signed in
 * (the VP page shows every member the invitations' cancel button, so the gateway is what keeps them out).
 */
function notCeo(call, regionPlanId) {
  return userOf(call) && !isRegionCeo(call, regionPlanId)
    ? call.fail(500, '仅大区执行长可以管理人员')
    : undefined
}

/** Addresses the invitation to a started region to the person added, from the signed-in user. */
function inviteToRegion(call, region, userId) {
  const name = region.regionName
  const from = personOf(call, userOf(call)?.userId)
  invite(call, {
    toUserId: userId,
    addType: REGION_INVITATION,
    commonId: region.regionPlanId,
    title: '创业邀请',
    content: `${name}邀请您加入`,
    contentDetails: `${from?.realName || from?.userName || '执行长'}邀请您成为${name}的VP`,
  })
}

function divide(key) {
  return (call) => {
    const byYear = seedOf(call, key, {})[q(call, 'regionId')] ?? {}
    return call.ok(byYear[q(call, 'years')] ?? {})
  }
}

export const routes = {
  'GET user/api/alliance-region-plan/get-region-staff': (call) =>
    call.ok(staffOf(call, q(call, 'regionPlanId'))),

  'POST user/api/alliance-region-plan/add-region-staff': (call) => {
    const b = call.body ?? {}
    if (!b.regionPlanId || !b.userId) return call.fail(500, '缺少参数')
    const refused = notCeo(call, String(b.regionPlanId))
    if (refused) return refused
    const list = staffOf(call, String(b.regionPlanId))
    if (list.some((r) => r.userId === String(b.userId))) return call.fail(500, '该用户已在大区中')
    list.push({
      userId: String(b.userId),
      userRealName: String(b.userRealName ?? ''),
      userPhone: String(b.userPhone ?? ''),
      createTime: '',
      cottageNum: 0,
      personStatus: 0,
    })
    const started = startedRegion(call, String(b.regionPlanId))
    if (started && userOf(call)) inviteToRegion(call, started, String(b.userId))
    return call.ok(null)
  },

  'PUT user/api/cottage-manage/cancel-status': (call) => {
    const b = call.body ?? {}
    if (Number(b.addType) !== 3) return call.fail(500, '类型错误')
    const refused = notCeo(call, String(b.commonId ?? ''))
    if (refused) return refused
    const list = staffOf(call, String(b.commonId ?? ''))
    const i = list.findIndex((r) => r.userId === String(b.userId) && !r.personStatus)
    if (i < 0) return call.fail(500, '邀请不存在')
    list.splice(i, 1)
    withdrawInvitation(call, REGION_INVITATION, String(b.commonId ?? ''), String(b.userId))
    return call.ok(null)
  },

  'GET user/api/alliance-region-plan/get-region-plan-list': (call) =>
    call.ok([...seedOf(call, 'regionList', []), ...startedRegionsOf(call)]),

  'GET user/api/divide-deploy/get-push-status': (call) =>
    call.ok({ pushStatus: seedOf(call, 'pushStatus', {})[q(call, 'years')] ?? 1 }),

  'GET user/api/divide-deploy/get-region-divide': divide('divide'),
  'GET user/api/divide-deploy/get-sub-region-divide': divide('subDivide'),
}
