/*
 * Drives GroupBuyDetailLogic without drawing a page. A logic is built on dependencies that tally
 * their calls, its order request and then its team request are answered by hand, and the cases
 * read its fields and the tallies. All logics send through one fake gateway, emptied before each
 * case, so nothing behind a request runs until the case replies to it or fails it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeGateway } from '@/pages/shop/testing/fake_request'
import type { GroupBuyShareDeps } from '@/tool/group_buy_share'
import { GroupBuyDetailLogic, type GroupBuyDetailDeps } from './logic'

const gw = fakeGateway()

function make(answer: boolean[] = []) {
  // loading goes up on show and down on hide, so 0 after a load means every overlay shown was
  // hidden again.
  const seen = { loading: 0, leaves: 0, dialogs: 0, rules: [] as unknown[][] }
  const share: GroupBuyShareDeps = {
    request: gw.request as GroupBuyShareDeps['request'],
    qrCode: async (t) => `qr:${t}`,
    copy: () => {},
    openDialog: () => {
      seen.dialogs++
      return () => {}
    },
    shareWeChat: async () => {},
    save: async () => {},
    closed: () => false,
  }
  const deps: GroupBuyDetailDeps = {
    request: gw.request as GroupBuyDetailDeps['request'],
    showLoading: () => void seen.loading++,
    hideLoading: () => void seen.loading--,
    // Each question takes the next answer; once the list is used up it is answered false, as by
    // "取消".
    confirmExit: async () => answer.shift() ?? false,
    leave: () => void seen.leaves++,
    open: () => {},
    groupBuyRule: (...a) => void seen.rules.push(a),
    // The page's own closed check replaces the constant false of the shared object.
    shareDeps: (closed) => ({ ...share, closed }),
  }
  return { logic: new GroupBuyDetailLogic('OM1', deps), seen }
}

/**
 * The order has to be answered first, because getOrder asks for the team only once that reply has
 * given it the groupBuyTeamId.
 */
async function loaded(m: ReturnType<typeof make>, team: unknown) {
  m.logic._markReady()
  await gw.pending('order/api?orderMainId=OM1').reply({ orderMainId: 'OM1', groupBuyTeamId: 'T1' })
  await gw.pending('marketing/api/group-buy-team/id?groupBuyTeamId=T1').reply(team)
}

beforeEach(() => gw.clear())

describe('group-buy order detail', () => {
  it.each([
    [
      'a full team',
      { groupNum: 2, groupBuyTeamMemberListVOList: [{ groupMemberType: 0 }, { groupMemberType: 1 }] },
      0,
      1,
    ],
    [
      'more members than places',
      { groupNum: 1, groupBuyTeamMemberListVOList: [{ groupMemberType: 0 }, {}] },
      -1,
      1,
    ],
    ['no member list', { groupNum: 3 }, 3, 3],
  ])('%s: differNum and places', async (_, team, differ, places) => {
    const m = make()
    await loaded(m, { groupBuyTeamStatus: 0, ...team })
    // differNum is groupNum minus the members listed: 2 - 2 = 0, 1 - 2 = -1, 3 - 0 = 3.
    expect(m.logic.groupBuyTeam.differNum).toBe(differ)
    expect(m.logic.groupBuyTeam.groupBuyMember).toHaveLength(places)
    expect(m.seen.loading).toBe(0)
  })

  it('shows the bar only while forming; the rules get the team remark and type', async () => {
    const m = make()
    await loaded(m, { groupBuyTeamStatus: 1, groupType: 0, remark: '规则' })
    // The record is filled, but its status is 1 and forming wants 0.
    expect(m.logic.forming).toBe(false)
    m.logic.toGroupBuyRule()
    expect(m.seen.rules).toEqual([['规则', 0]])
  })

  it('a refused order hides the overlay and stays blank', async () => {
    const m = make()
    m.logic._markReady()
    await gw.pending('order/api').fail('订单不存在')
    expect(m.seen.loading).toBe(0)
    expect(m.logic.groupBuyData).toEqual({})
    expect(gw.count('marketing/')).toBe(0)
  })

  it('invites once the share record and its QR picture are there; earlier it asks for them and then opens', async () => {
    const m = make()
    await loaded(m, { groupBuyTeamStatus: 0 })
    m.logic.toGroupBuyInvite()
    // Loading the order already asked for the share record and the tap asks again, yet one request
    // is expected.
    expect(gw.count('marketing/api/group-buy-team/share-detail-id')).toBe(1)
    await gw
      .pending('marketing/api/group-buy-team/share-detail-id')
      .reply({ skuId: 'G1', groupBuyTeamId: 'T1' })
    await Promise.resolve()
    expect(m.seen.dialogs).toBe(1)
    m.logic.toGroupBuyInvite()
    expect(m.seen.dialogs).toBe(2)
    expect(m.logic.share.shareUrl).toMatch(/\/app\?type=goods&id=G1&groupId=T1$/)
  })

  it('leaving: "确定" sends one exit and leaves after it; a refusal stays; "取消" leaves at once', async () => {
    const m = make([true, true])
    await loaded(m, { groupBuyTeamStatus: 0 })
    void m.logic.cancelGroupBuy()
    await Promise.resolve()
    // The first call set exiting before its question, so this one returns at once and takes no
    // answer; the second true is left for the retry.
    void m.logic.cancelGroupBuy()
    await Promise.resolve()
    expect(gw.count('marketing/api/group-buy-team/exit')).toBe(1)
    expect(gw.pending('marketing/api/group-buy-team/exit').opts.body).toEqual({ groupBuyTeamId: 'T1' })
    await gw.pending('marketing/api/group-buy-team/exit').fail('当前拼团不可退出')
    expect(m.seen.leaves).toBe(0)
    // The refusal left ok false and the finally block cleared exiting, so this call asks again and
    // sends a second exit.
    const again = m.logic.cancelGroupBuy()
    await Promise.resolve()
    await Promise.resolve()
    await gw.pending('marketing/api/group-buy-team/exit').reply(null)
    await again
    expect(m.seen.leaves).toBe(1)
    const c = make([false])
    await loaded(c, { groupBuyTeamStatus: 0 })
    await c.logic.cancelGroupBuy()
    expect(c.seen.leaves).toBe(1)
    expect(gw.count('marketing/api/group-buy-team/exit')).toBe(2)
  })
})
