// Group buying: the activity of a goods, its open teams page by page (a `startId` cursor that wraps round
// to the first team), one team by id with its members, the user's state for the goods, the share record
// of a team, and leaving a team. The activities are those of the catalogue's goods (catalogue.mjs, an
// entry's `group`); teams, the user's state and the store live in data/marketing/group_buy.json.
// Seconds are counted from the first call after a reset, so count-downs run and the reloads of the goods
// page see them shrink.
import { assetUrl } from '../lib.mjs'
import { activityOf, chinaTime, goodsById } from '../catalogue.mjs'
import { ORDERS } from '../checkout.mjs'

const TEAMS = 'SEED group-buy/teams'
const USER_STATE = 'SEED group-buy/user-state'
const STORE = 'SEED group-buy/store'
const PAGE = 2

const m = (call) => call.data.marketing
const elapsed = (call) => {
  call.mem.groupBuyEpoch ??= Date.now()
  return Math.floor((Date.now() - call.mem.groupBuyEpoch) / 1000)
}
const left = (call, seconds) => Math.max(0, Number(seconds ?? 0) - elapsed(call))
const teams = (call) => m(call)[TEAMS] ?? {}

function members(call, t) {
  return (t.members ?? []).map((x) => ({ ...x, userAvatar: assetUrl(call, x.userAvatar) }))
}

function teamRecord(call, id, t) {
  return {
    groupBuyTeamId: id,
    groupBuyTeamStatus: t.groupBuyTeamStatus,
    groupType: t.groupType,
    groupNum: t.groupNum,
    groupBuyPrice: t.groupBuyPrice,
    remainSecond: t.groupBuyTeamStatus === 0 ? left(call, t.remainSecond) : 0,
    isJoinTeam: t.isJoinTeam,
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
    remainSecond: left(call, t.remainSecond),
    isJoinTeam: t.isJoinTeam,
    groupBuyPrice: t.groupBuyPrice,
  }
}

const teamId = (call) => call.query.get('groupBuyTeamId') ?? ''
/** The signed-in user as the teams name them. */
const myName = (call) => call.data.user?.['GET user/api/detail']?.userName ?? ''

export const routes = {
  'GET marketing/api/group-buy/sku-info': (call) => {
    const a = activityOf(goodsById(call, call.query.get('skuId')))
    // Goods without an activity answer an empty record, as the gateway does.
    if (!a) return call.ok({})
    return call.ok({ ...a, endEventSecond: left(call, a.endEventSecond) })
  },

  'GET marketing/api/group-buy-team/list-by-sku-id': (call) => {
    const sku = call.query.get('skuId') ?? ''
    const info = activityOf(goodsById(call, sku))?.groupBuyInfoId
    if (!info || info !== call.query.get('groupBuyInfoId')) return call.fail(500, '活动不存在')
    const open = Object.entries(teams(call)).filter(([, t]) => t.skuId === sku && t.groupBuyTeamStatus === 0)
    const at = open.findIndex(([id]) => id === call.query.get('startId'))
    let rows = open.slice(at + 1, at + 1 + PAGE)
    if (rows.length === 0) rows = open.slice(0, PAGE)
    return call.ok(rows.map(([id, t]) => listRow(call, id, t)))
  },

  'GET marketing/api/group-buy-team/id': (call) => {
    const t = teams(call)[teamId(call)]
    return t ? call.ok(teamRecord(call, teamId(call), t)) : call.fail(500, '拼团不存在')
  },

  'GET marketing/api/group-buy/group-buy-team-info-buy-sku-id': (call) =>
    call.ok((m(call)[USER_STATE] ?? {})[call.query.get('skuId') ?? ''] ?? {}),

  'GET marketing/api/group-buy-team/share-detail-id': (call) => {
    const id = teamId(call)
    const t = teams(call)[id]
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
    const t = teams(call)[id]
    if (!t || t.groupBuyTeamStatus !== 0) return call.fail(500, '当前拼团不可退出')
    t.members = (t.members ?? []).filter((x) => x.userName !== myName(call))
    t.isJoinTeam = 0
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
