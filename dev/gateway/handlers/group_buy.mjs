// Group buying: the activity of a goods, its open teams page by page (a `startId` cursor that wraps round
// to the first team), one team by id with its members, the caller's state for the goods, the share record
// of a team, and leaving a team. The activities are those of the catalogue's goods (catalogue.mjs, an
// entry's `group`). The teams are every user's, started and joined by the orders that pay for them
// (checkout.mjs); whether the caller is in a team (`isJoinTeam`) is read from its members, call by call.
// The seed's teams, the store and the seed people's state for its goods are in
// data/marketing/group_buy.json. Seconds are counted from the first call after a reset (those of a team
// started here, from its start), so count-downs run and the reloads of the goods page see them shrink. The
// people who have joined an activity are those of its seed and everyone who has started or joined one of
// its teams here since.
import { assetUrl, userOf } from '../lib.mjs'
import { isRegistered } from '../accounts.mjs'
import { activityOf, chinaTime, goodsById } from '../catalogue.mjs'
import {
  ORDERS,
  activityLeft,
  inTeam,
  leaveTeam,
  orderView,
  storedOrders,
  teamLeft,
  teamNow,
  teamsOf,
} from '../checkout.mjs'

const USER_STATE = 'SEED group-buy/user-state'
const STORE = 'SEED group-buy/store'
const PAGE = 2

const m = (call) => call.data.marketing

/**
 * The members of the teams of goods `sku` who joined here; the seed's, known by name alone, are counted in
 * its activity's own number.
 */
const joinedHere = (call, sku) =>
  Object.values(teamsOf(call))
    .filter((t) => t.skuId === sku)
    .reduce((n, t) => n + (t.members ?? []).filter((x) => x.userId !== undefined).length, 0)

function members(call, t) {
  return (t.members ?? []).map((x) => ({
    groupMemberType: x.groupMemberType,
    userName: x.userName ?? '',
    userAvatar: assetUrl(call, x.userAvatar ?? ''),
  }))
}

const forming = (call, t) => teamNow(call, t).groupBuyTeamStatus === 0

function teamRecord(call, id, t) {
  const open = forming(call, t)
  return {
    groupBuyTeamId: id,
    groupBuyTeamStatus: t.groupBuyTeamStatus,
    groupType: t.groupType,
    groupNum: t.groupNum,
    groupBuyPrice: t.groupBuyPrice,
    remainSecond: open ? teamLeft(call, t) : 0,
    isJoinTeam: inTeam(call, t) ? 1 : 0,
    remark: t.remark ?? '',
    groupBuyTeamMemberListVOList: members(call, t),
  }
}

function listRow(call, id, t) {
  const leader = (t.members ?? []).find((x) => x.groupMemberType === 0) ?? {}
  return {
    groupBuyTeamId: id,
    groupLeaderUserAvatar: assetUrl(call, leader.userAvatar ?? ''),
    groupLeaderUserName: leader.userName ?? '',
    remainNum: Math.max(0, Number(t.groupNum) - (t.members ?? []).length),
    remainSecond: teamLeft(call, t),
    isJoinTeam: inTeam(call, t) ? 1 : 0,
    groupBuyPrice: t.groupBuyPrice,
  }
}

const teamId = (call) => call.query.get('groupBuyTeamId') ?? ''

/** The caller's group purchases of goods `sku` made since the reset (the orders that start or join a team). */
const groupOrders = (call, sku) =>
  Object.values(storedOrders(call)).filter((o) => call.mem.orderGroups?.[o.orderMainId]?.skuId === sku)

/**
 * The caller's state for a goods with an activity: their forming team and how many it still lacks, their
 * group purchase waiting to be paid. The seed's people have the state the seed gives them until they buy
 * that goods in a group here, or until the team it names is no longer forming; a test's own state wins.
 */
function userState(call, sku) {
  const seeded = (m(call)[USER_STATE] ?? {})[sku]
  const seedPerson = !isRegistered(userOf(call)) && groupOrders(call, sku).length === 0
  const named = seeded?.groupBuyTeamId ? teamsOf(call)[seeded.groupBuyTeamId] : undefined
  const stillSo = !named || forming(call, named)
  if (seeded && (call.seededByTest(USER_STATE, 'marketing') || (seedPerson && stillSo))) return seeded
  if (!activityOf(goodsById(call, sku))) return {}
  const own = Object.entries(teamsOf(call)).find(
    ([, t]) => t.skuId === sku && forming(call, t) && inTeam(call, t),
  )
  const waiting = groupOrders(call, sku).find((o) => orderView(call, o).orderStatus === 0)
  return {
    isCanJoinGroupStatus: 1,
    remainMemberCount: own ? Math.max(0, Number(own[1].groupNum) - (own[1].members ?? []).length) : 0,
    waitPayOrderMainId: waiting?.orderMainId ?? '',
    groupBuyTeamId: own?.[0] ?? '',
  }
}

export const routes = {
  'GET marketing/api/group-buy/sku-info': (call) => {
    const sku = call.query.get('skuId') ?? ''
    const a = activityOf(goodsById(call, sku))
    // Goods without an activity answer an empty record, as the gateway does.
    if (!a) return call.ok({})
    return call.ok({
      ...a,
      endEventSecond: activityLeft(call, sku),
      groupJoinNum: a.groupJoinNum + joinedHere(call, sku),
    })
  },

  'GET marketing/api/group-buy-team/list-by-sku-id': (call) => {
    const sku = call.query.get('skuId') ?? ''
    const info = activityOf(goodsById(call, sku))?.groupBuyInfoId
    if (!info || info !== call.query.get('groupBuyInfoId')) return call.fail(500, '活动不存在')
    const open = Object.entries(teamsOf(call)).filter(([, t]) => t.skuId === sku && forming(call, t))
    const at = open.findIndex(([id]) => id === call.query.get('startId'))
    let rows = open.slice(at + 1, at + 1 + PAGE)
    if (rows.length === 0) rows = open.slice(0, PAGE)
    return call.ok(rows.map(([id, t]) => listRow(call, id, t)))
  },

  'GET marketing/api/group-buy-team/id': (call) => {
    const t = teamsOf(call)[teamId(call)]
    return t ? call.ok(teamRecord(call, teamId(call), t)) : call.fail(500, '拼团不存在')
  },

  'GET marketing/api/group-buy/group-buy-team-info-buy-sku-id': (call) =>
    call.ok(userState(call, call.query.get('skuId') ?? '')),

  'GET marketing/api/group-buy-team/share-detail-id': (call) => {
    const id = teamId(call)
    const t = teamsOf(call)[id]
    if (!t) return call.fail(500, '拼团不存在')
    const goods = goodsById(call, t.skuId) ?? {}
    const leader = (t.members ?? []).find((x) => x.groupMemberType === 0) ?? {}
    return call.ok({
      skuId: t.skuId,
      groupBuyTeamId: id,
      coverImg: assetUrl(call, goods.coverImg ?? ''),
      skuName: goods.skuName ?? '',
      // The share record carries the price as text in yuan.
      groupBuyPrice: (Number(t.groupBuyPrice) / 100).toFixed(2),
      groupLeaderUserName: leader.userName ?? '',
      cottageName: m(call)[STORE] ?? '',
    })
  },

  'DELETE marketing/api/group-buy-team/exit': (call) => {
    const id = String(call.body?.groupBuyTeamId ?? '')
    const t = teamsOf(call)[id]
    if (!t || !forming(call, t) || !inTeam(call, t)) return call.fail(500, '当前拼团不可退出')
    leaveTeam(call, t)
    // Leaving gives up the purchase: the user's order of the team is cancelled, a paid one refunded.
    for (const o of Object.values(call.data.order[ORDERS] ?? {})) {
      if (o.groupBuyTeamId !== id || o.orderStatus === 7) continue
      Object.assign(o, {
        orderStatus: 7,
        groupBuyTeamStatus: 2,
        groupBuyTeamFailReason: o.isPay === 1 ? '已退出拼团,已退款' : '已退出拼团',
        closedTimestamp: 0,
        updateTime: chinaTime(),
      })
    }
    call.mem.groupBuyExits = [...(call.mem.groupBuyExits ?? []), id]
    return call.ok(null, '已退出拼团')
  },
}
