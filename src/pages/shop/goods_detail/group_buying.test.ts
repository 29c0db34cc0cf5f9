/*
 * Drives the group-buying side of the goods-detail controller against a fake gateway whose replies
 * each test releases by hand, which lets it choose the order in which they arrive. A helper builds
 * the controller with stubbed surroundings that count sheets, dialogs and departures, and another
 * plays one load of the activity. From there the tests follow the reload timer, the team list, the
 * choice of a size or team, the invite dialog and the alert for an ended team. Calls are cleared
 * before each test and real timers restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../testing/fake_request'
import type { GroupBuyShareDeps } from '@/tool/group_buy_share'
import { inviteLink } from '@/tool/group_buy_share'
import { GoodsDetailLogic, type GoodsDetailDeps } from './logic'

const gw = fakeGateway()

const MULTI = {
  groupBuyInfoId: 'GB1',
  groupType: 1,
  groupNumList: [
    { groupNum: 3, numberStep: 1, groupPrice: 8900 },
    { groupNum: 5, numberStep: 2, groupPrice: 7900 },
  ],
  groupBuyPrice: 7900,
  endEventSecond: 100,
  groupJoinNum: 12,
  groupRemark: '规则',
}
/**
 * A single size with step 4 and price 1990, values that differ from those of MULTI, so a test can
 * tell that they came from this record.
 */
const FIXED = { ...MULTI, groupType: 0, groupNumList: [{ groupNum: 3, numberStep: 4, groupPrice: 1990 }] }

/**
 * Returns a fresh controller with the record of what it did to its surroundings, so counts never
 * carry over between tests.
 */
function make(params: Record<string, string> = { id: '2601' }) {
  const seen = { ended: [] as (() => void)[], leaves: 0, sheets: 0, dialogs: 0, rules: [] as unknown[][] }
  const share: GroupBuyShareDeps = {
    request: gw.request as GroupBuyShareDeps['request'],
    qrCode: async (t) => `qr:${t}`,
    copy: () => {},
    // The counter holds the dialogs now open, not those ever opened: the returned closer takes one
    // off again.
    openDialog: () => {
      seen.dialogs++
      return () => void seen.dialogs--
    },
    shareWeChat: async () => {},
    save: async () => {},
    closed: () => false,
  }
  const deps: GoodsDetailDeps = {
    request: gw.request as GoodsDetailDeps['request'],
    confirm: async () => false,
    alert: () => {},
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    // The promise never settles, so code that waits for an opened page's result stays waiting for
    // the whole test.
    open: () => new Promise(() => {}),
    toShell: () => {},
    sheetPayment: () => {
      seen.sheets++
      return () => {}
    },
    sheetTrolley: () => () => {},
    vipDiscountSheet: () => {},
    directSale: () => false,
    trolley: () => undefined,
    addOns: () => undefined,
    flight: () => ({
      start: vi.fn(),
      dispose: vi.fn(),
      state: { left: 0, top: 0, imgWidth: 0, imgHeight: 0 },
    }),
    // Runs the load at once instead of after the page's slide, so no test has to wait for a
    // transition.
    loadLater: (load) => {
      void load()
      return () => {}
    },
    // Keeps the confirm callback, so that a test can press "确定" itself, even more than once.
    groupBuyEnded: (done) => {
      seen.ended.push(done)
      return () => {}
    },
    leave: () => void seen.leaves++,
    groupBuyRule: (...a) => void seen.rules.push(a),
    // The controller's own closed check replaces the stub's constant false, so sharing notices a
    // disposed page.
    shareDeps: (closed) => ({ ...share, closed }),
  }
  return { logic: new GoodsDetailLogic(params, deps), seen }
}

/**
 * Plays one load or reload of the activity. The call is not awaited because it cannot finish
 * before the reply, which the next line gives.
 */
async function activity(logic: GoodsDetailLogic, reply: unknown = MULTI) {
  void logic.group.getCommodityGroupBuyInfo()
  await gw.pending('marketing/api/group-buy/sku-info').reply(reply)
}

beforeEach(() => gw.clear())
afterEach(() => vi.useRealTimers())

describe('group mode', () => {
  it.each([
    ['an empty record', {}],
    ['no record', null],
  ])('stays normal with %s and never reloads', async (_, reply) => {
    vi.useFakeTimers()
    const { logic } = make()
    await activity(logic, reply)
    expect(logic.isGroupBuy).toBe(false)
    // Ten seconds would cover two reloads at one every four seconds, so a count of 1 shows that no
    // reload timer runs.
    vi.advanceTimersByTime(10_000)
    expect(gw.count('marketing/api/group-buy/sku-info')).toBe(1)
  })

  it('switches on, loads list and user state, and stays on after an empty reload', async () => {
    const { logic } = make()
    await activity(logic)
    expect(logic.isGroupBuy).toBe(true)
    // The first path is the activity request itself. The two that follow show that list and user
    // state are loaded only with the activity's id known, and the first page of the list has an
    // empty startId.
    expect(gw.paths().slice(1)).toEqual([
      'marketing/api/group-buy-team/list-by-sku-id?skuId=2601&groupBuyInfoId=GB1&startId=',
      'marketing/api/group-buy/group-buy-team-info-buy-sku-id?skuId=2601',
    ])
    // An empty record keeps a page normal only at the start; once group mode is on, the same reply
    // must not switch it off.
    await activity(logic, {})
    expect(logic.isGroupBuy).toBe(true)
  })

  it('reloads on every fourth tick and stops when the page closes', async () => {
    // The fake clock must be in place before the activity loads, as that reply starts the ticking.
    vi.useFakeTimers()
    const { logic } = make()
    await activity(logic)
    // A tick is one second: after three there is still only the first request, and the fourth
    // brings the second.
    vi.advanceTimersByTime(3000)
    expect(gw.count('marketing/api/group-buy/sku-info')).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(gw.count('marketing/api/group-buy/sku-info')).toBe(2)
    logic._dispose()
    // Twenty seconds would be enough for further reloads, so the unchanged count proves that
    // disposal stopped the timer.
    vi.advanceTimersByTime(20_000)
    expect(gw.count('marketing/api/group-buy/sku-info')).toBe(2)
  })

  // The cursor is the groupBuyTeamId of the last row, here B. An empty page clears the visible
  // list but leaves the cursor at B, so the next request does not start over.
  it('pages the team list by the last row of the last non-empty reply', async () => {
    const { logic } = make()
    await activity(logic)
    await gw
      .pending('marketing/api/group-buy-team/list')
      .reply([{ groupBuyTeamId: 'A' }, { groupBuyTeamId: 'B' }])
    expect(logic.group.startId).toBe('B')
    void logic.group.getGroupBuyList()
    expect(gw.pending('marketing/api/group-buy-team/list').path).toContain('startId=B')
    await gw.pending('marketing/api/group-buy-team/list').reply([])
    expect(logic.groupBuyList).toEqual([])
    expect(logic.group.startId).toBe('B')
  })

  it('drops a list reply that an later request overtook', async () => {
    const { logic } = make()
    await activity(logic)
    // Held before the second request is made, so that this older one can still be answered last.
    // Its row must then change neither the list nor the cursor.
    const first = gw.pending('marketing/api/group-buy-team/list')
    void logic.group.getGroupBuyList()
    await gw.pending('marketing/api/group-buy-team/list').reply([{ groupBuyTeamId: 'C' }])
    await first.reply([{ groupBuyTeamId: 'OLD' }])
    expect(logic.groupBuyList.map((r) => r.groupBuyTeamId)).toEqual(['C'])
    expect(logic.group.startId).toBe('C')
  })

  // Inviting needs an open seat. The notice needs an open seat or an unpaid order, so the third
  // row, full but unpaid, shows the notice without the invite.
  it.each([
    [{ remainMemberCount: 2, waitPayOrderMainId: '' }, true, true],
    [{ remainMemberCount: 2, waitPayOrderMainId: 'OM1' }, true, true],
    [{ remainMemberCount: 0, waitPayOrderMainId: 'OM1' }, false, true],
    [{ remainMemberCount: 0, waitPayOrderMainId: '' }, false, false],
  ])('user state %o: canInvite %s, notice %s', async (state, invite, notice) => {
    const { logic } = make()
    await activity(logic)
    await gw
      .pending('marketing/api/group-buy/group-buy-team-info')
      .reply({ isCanJoinGroupStatus: 1, ...state })
    expect([logic.canInvite, logic.showGroupNotice]).toEqual([invite, notice])
  })
})

describe('sizes and prices', () => {
  it('a fixed size is chosen when initiating; a multi-size activity waits for the chip', async () => {
    const fixed = make()
    await activity(fixed.logic, FIXED)
    // With one fixed size the tap itself sets step 4 and price 1990. The empty team id marks a
    // team being started rather than joined.
    fixed.logic.payInitiateGroupBuyTap()
    expect([
      fixed.logic.stairs,
      fixed.logic.payAmount,
      fixed.logic.isNormalBuy,
      fixed.logic.group.groupBuyTeamId,
    ]).toEqual([4, 1990, false, ''])
    const multi = make()
    await activity(multi.logic)
    multi.logic.payInitiateGroupBuyTap()
    // Still -1: the tap must not choose for the user, and only the chip sets step 2 and its price
    // 7900.
    expect(multi.logic.stairs).toBe(-1)
    expect(multi.logic.groupSizes.map((g) => g.groupNum)).toEqual([3, 5])
    multi.logic.chooseGroupBuyType(MULTI.groupNumList[1])
    expect([multi.logic.stairs, multi.logic.payAmount]).toEqual([2, 7900])
  })

  it('team sizes only when starting a group; a size sets the step and price and re-applies coupons', () => {
    const { logic } = make()
    // The string in the list stands for a malformed entry. It is dropped, which is why one size
    // remains below.
    logic.data.groupBuy = { groupNumList: [{ groupNum: 3, numberStep: 1, groupPrice: 1500 }, 'x'] }
    expect(logic.groupSizes).toEqual([])
    logic.isNormalBuy = false
    expect(logic.groupSizes).toHaveLength(1)
    logic.group.groupBuyTeamId = 'T1'
    expect(logic.groupSizes).toEqual([])
    logic.group.groupBuyTeamId = ''
    logic.chooseGroupBuyType(logic.groupSizes[0])
    expect([logic.stairs, logic.group.groupPrice, logic.payAmount]).toEqual([1, 1500, 1500])
    // With no coupon chosen, taking a size is purely local and sends nothing.
    expect(gw.calls).toHaveLength(0)
    // Chosen coupons are applied again, which prices anew.
    logic.data.commodity = {}
    logic.choice.selectedCoupons = [{ couponRecordId: 'R1' }]
    // The empty goods record set above is enough for GoodsOrder.priceable, which only asks that
    // one is held. The ratio request is the first step of the new pricing.
    logic.chooseGroupBuyType({ numberStep: 2, groupPrice: 1200 })
    expect(gw.count('user/api/userPercentage/ratio')).toBe(1)
  })

  // Guards a race: the normal pricing was requested first but answers after the user has moved to
  // a group price. Both ways of getting such a price, joining a team and choosing a size, are run.
  it('a pricing on its way when a team is joined or a size chosen does not replace the group price', async () => {
    for (const pick of [
      (logic: GoodsDetailLogic) =>
        logic.toGroupBuy({ groupBuyTeamId: 'T9', groupBuyPrice: 8900, isJoinTeam: 0 }),
      (logic: GoodsDetailLogic) => logic.chooseGroupBuyType({ numberStep: 1, groupPrice: 8900 }),
    ]) {
      // The second pass must not find requests left over from the first.
      gw.clear()
      const { logic } = make()
      await activity(logic)
      logic.data.commodity = { sellingPrice: 12800 }
      // The first pricing of the page, still on its way when the user taps.
      const pricing = logic.getCalOrderAmount()
      await gw.pending('user/api/userPercentage/ratio').reply({ discountRatio: 1 })
      // The tap falls between this request and its reply. The late 12800 must be dropped, leaving
      // 8900 to pay.
      const late = gw.pending('order/api/create/cal-order-amount')
      pick(logic)
      await late.reply({ payableAmount: 12800, productNum: 1 })
      await pricing
      expect(logic.payAmount).toBe(8900)
    }
  })

  it('at the limit the group button does nothing', async () => {
    const { logic, seen } = make()
    await activity(logic)
    // Status 0 means that the user cannot join another group, so the tap opens no purchase sheet.
    await gw.pending('marketing/api/group-buy/group-buy-team-info').reply({ isCanJoinGroupStatus: 0 })
    logic.payInitiateGroupBuyTap()
    expect(seen.sheets).toBe(0)
  })

  it('joining takes the team and its price, without sizes; a team the user is in opens the invite', async () => {
    const { logic, seen } = make()
    await activity(logic)
    logic.toGroupBuy({ groupBuyTeamId: 'T9', groupBuyPrice: 8900, isJoinTeam: 0 })
    expect([logic.group.groupBuyTeamId, logic.payAmount, logic.isNormalBuy, logic.groupSizes]).toEqual([
      'T9',
      8900,
      false,
      [],
    ])
    expect(seen.sheets).toBe(1)
    // isJoinTeam 1 turns the same tap from a purchase into an invitation, so the sheet count stays
    // at 1 until the end.
    logic.toGroupBuy({ groupBuyTeamId: 'T8', isJoinTeam: 1 })
    logic.toGroupBuy({ groupBuyTeamId: 'T8', isJoinTeam: 1 })
    // One share record asked however often it is tapped while it is on its way.
    expect(gw.count('marketing/api/group-buy-team/share-detail-id')).toBe(1)
    await gw
      .pending('marketing/api/group-buy-team/share-detail-id')
      .reply({ skuId: '2601', groupBuyTeamId: 'T8' })
    // The dialog comes some asynchronous steps after the share record, so the test polls for it
    // instead of checking at once.
    await vi.waitFor(() => expect(seen.dialogs).toBe(1))
    expect(logic.group.share.shareUrl).toBe(inviteLink('2601', 'T8'))
    expect(logic.group.share.shareData.qrCode).toBe(`qr:${logic.group.share.shareUrl}`)
    expect(seen.sheets).toBe(1)
    // The dialog lies above every page: the page that goes closes it.
    logic._dispose()
    expect(seen.dialogs).toBe(0)
  })
})

describe('an invited team', () => {
  // Five places with one member listed leave 4 missing, the differNum expected below.
  const ended = { groupBuyTeamStatus: 2, groupNum: 5, groupBuyTeamMemberListVOList: [{ groupMemberType: 0 }] }

  it('that has ended says so once under reloads, and "确定" leaves once', async () => {
    const { logic, seen } = make({ id: '2601', groupId: 'GT3' })
    await activity(logic)
    expect(gw.pending('marketing/api/group-buy-team/id').path).toBe(
      'marketing/api/group-buy-team/id?groupBuyTeamId=GT3',
    )
    await gw.pending('marketing/api/group-buy-team/id').reply(ended)
    // With the load above, the ended team is reported four times in all, yet the alert may appear
    // only once.
    for (let i = 0; i < 3; i++) {
      await activity(logic)
      await gw.pending('marketing/api/group-buy-team/id').reply(ended)
    }
    expect(seen.ended).toHaveLength(1)
    expect(logic.groupBuyTeam.differNum).toBe(4)
    // The callback runs twice, as a double tap would do, and the page may be left only once.
    seen.ended[0]()
    seen.ended[0]()
    expect(seen.leaves).toBe(1)
  })

  // Only the first load of the team may raise the alert. A failure uses up that chance, so the
  // ended state found by a later reload stays silent.
  it('a first load that fails, then an ended team: no alert from the later load', async () => {
    const { logic, seen } = make({ id: '2601', groupId: 'GT3' })
    await activity(logic)
    await gw.pending('marketing/api/group-buy-team/id').fail()
    await activity(logic)
    await gw.pending('marketing/api/group-buy-team/id').reply(ended)
    expect(seen.ended).toHaveLength(0)
  })

  it('a reply after the page closed changes nothing and alerts nothing', async () => {
    const { logic, seen } = make({ id: '2601', groupId: 'GT3' })
    await activity(logic)
    // Disposal falls between request and reply, so the reply reaches a closed controller: the team
    // data must stay empty as well as the alert unshown.
    logic._dispose()
    await gw.pending('marketing/api/group-buy-team/id').reply(ended)
    expect(seen.ended).toHaveLength(0)
    expect(logic.groupBuyTeam.data).toEqual({})
  })
})
