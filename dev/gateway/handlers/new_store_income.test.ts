// A store a customer's plan opened, in its first days: its figures start at nothing, and what its first
// customers buy and have redeemed at its counter (by its owner and its employee) is on every income page,
// its card sales and its member list, each figure agreeing with the others.
import { describe, expect, it } from 'vitest'
import { gongshuStoreSite, useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, data, signIn, control, listOf } = stand

/**
 * Posted as the store's name while opening, then compared with the cottageName of the share rows,
 * so both sides must come from this one constant.
 */
const NAME = '浙江省杭州市沐禾健康小屋(拱墅店)'
/**
 * Spread into the bank material when the store opens and again into the expected storeMonth, where
 * the key names match. The cardMonth expectation maps the same two values onto openBank and
 * bankNumber.
 */
const ACCOUNT = { accountBank: '杭州银行拱墅支行', accountNo: '6222 0000 1111' }

/** Opens a store of the owner's own, by their plan and everything its opening asks, signed and passed. */
async function openStore(phone: string): Promise<{ owner: string; id: string; ownerId: string }> {
  // Set before the plan is posted, because the store is read from cottage-list straight afterwards
  // with no wait in between.
  await control({ bOpeningSigned: ['plan:2'], planReviewMs: 0 })
  const owner = await signIn(phone)
  const plan = { planType: '2', partnerUserIds: [], planContractId: 'PC2', pinkishSub: '0', isPinkish: '0' }
  expect((await api('POST', 'user/api/plan', plan, owner)).code).toBe(200)
  // Takes the first row only. With an empty list, store is undefined and the next line throws, so
  // a plan that opened nothing stops the test here.
  const [store] = await data<Json[]>('user/api/cottage/cottage-list', owner)
  const id = String(store.cottageId)
  // The body is spread after cottageId, so a body carrying its own cottageId would win over the
  // store's.
  const post = (path: string, body: Json) =>
    api('POST', `user/api/cottage/${path}`, { cottageId: id, ...body }, owner)
  await post('add-or-update-name', { cottageName: NAME })
  await post('add-or-update-info', gongshuStoreSite)
  const company = {
    companyName: '沐禾示例科技有限公司',
    legalPerson: '林青',
    taxIdNumber: '9133',
    businessAddress: '杭州',
  }
  // The materials go up one at a time, and each must answer 200 before the next is sent. The
  // company fields are repeated in types 1 and 3, and type 3 also carries the payee account that
  // the income pages are later expected to show.
  for (const m of [
    { reviewType: '6', noFurnishVideoList: ['app/10/a.mp4'] },
    { reviewType: '7', rentalContract: ['app/10/b.png'] },
    { reviewType: '8', areaFloorList: ['app/10/c.png'], area: '86' },
    { reviewType: '4', furnishImgList: ['app/10/d.png'], furnishVideoList: [] },
    { reviewType: '1', businessImgList: ['app/10/e.jpg'], ...company },
    { reviewType: '3', ...ACCOUNT, ...company },
    { reviewType: '5', paymentImgList: ['app/10/f.jpg'] },
  ])
    expect((await post('add-or-update-material', m)).code).toBe(200)
  await data(`user/api/cottage/select-by-cottage-id?cottageId=${id}`, owner)
  await stand.signStorePacts(id, owner)
  // openStore returns only once the owner's first store has status 1, so everything after it in
  // the test can rely on an open store.
  expect((await data<Json[]>('user/api/cottage/cottage-list', owner))[0]).toMatchObject({ cottageStatus: 1 })
  return { owner, id, ownerId: await idOf(owner) }
}

/**
 * Declared below openStore, which uses it, and this works because openStore first runs inside the
 * test, after the module has loaded. The id is made a string because the rows' inviterId is
 * compared with it by strict equality.
 */
const idOf = async (token: string) => String((await data<Json>('user/api/detail', token)).userId)

/** Buys one 艾灸调理服务卡 as the signed-in customer and pays it: the order and the card's code. */
async function buyCard(token: string): Promise<{ order: string; code: string }> {
  const order = await stand.paidGoods(token, '6001')
  // A card is tied to its order by its userServerCardId containing the order id. If none of the 50
  // rows matches, reading writeOffCode throws, so no undefined code is passed on.
  const cards = await listOf(
    'user/api/user-server-card/list?userServerCardStatus=0&pageNum=1&pageSize=50',
    token,
  )
  return { order, code: String(cards.find((c) => String(c.userServerCardId).includes(order))!.writeOffCode) }
}

describe('a new store’s first days', () => {
  it('start its figures at nothing and count what its customers buy and have redeemed there', async () => {
    // The steps build on each other: the store opens, the employee joins, the empty figures are
    // read, and only then do customers bind, buy and redeem.
    const { owner, id, ownerId } = await openStore('13655540201')
    const staffPhone = '13655540203'
    const staff = await signIn(staffPhone)
    const staffId = await idOf(staff)
    const invite = { cottageId: id, partnerType: '3', userId: staffId, userPhone: staffPhone, realName: '' }
    expect((await api('POST', 'user/api/cottage-manage/add-new-partner', invite, owner)).code).toBe(200)
    // The invitation is read with the employee's token and sent back whole. agreeStatus comes
    // after the spread so that 1 replaces whatever value the detail held.
    const { detail } = await stand.newestInvitation(staff)
    expect(
      (await api('PUT', 'user/api/cottage-manage/agree-status', { ...detail, agreeStatus: 1 }, staff)).code,
    ).toBe(200)

    // Swaps each upper-case ID in the path for the store's id. The match is case-sensitive, so in
    // "cottageId=ID" only the value changes and the parameter name stays.
    const get = async <T = Json>(path: string, token = owner) => data<T>(path.replace(/ID/g, id), token)
    const all = '&createStartTime=&createEndTime='
    // Reads every page with one token. Some calls name the store and others depend on the token
    // alone, so running it as the owner and as the employee shows what differs by person. The
    // reads run one after another.
    const figures = async (token = owner) => ({
      shares: await listOf(
        `user/api/order-share/cottage-order-share-list?pageNum=1&pageSize=10&cottageId=${id}&startTime=&endTime=`,
        token,
      ),
      shareTotal: await get('user/api/order-share/get-share-total?cottageId=ID&startTime=&endTime=', token),
      storeMonth: await get('user/api/order-share/cottage-income-details?cottageId=ID', token),
      personMonth: await get('user/api/order-share/person-income-details', token),
      person: await get('user/api/order-share/total-person-fee', token),
      priceTotal: await get<string>('user/api/order-share/get-price-total', token),
      cards: await listOf(
        `user/api/verification-settlement/get-cottage-fee-list?pageNum=1&pageSize=10&cottageId=${id}${all}`,
        token,
      ),
      cardTotal: await get(
        `user/api/verification-settlement/get-cottage-fee-by-time?cottageId=ID${all}`,
        token,
      ),
      cardMonth: await get('user/api/verification-settlement/get-cottage-fee?cottageId=ID', token),
      sellerMonth: await get('user/api/verification-settlement/get-inviter-fee', token),
      sales: (
        await get<{ list: Json[] }>('order/api/card-order-list?cottageId=ID&pageNum=1&pageSize=10', token)
      ).list,
      sold: await get<number>('order/api/card-order-count?cottageId=ID', token),
      ownSold: await get<number>('order/api/own-card-order-count', token),
    })

    // Open, its founder's two stars are lit, on the owner card and in the owner's own record.
    const lit = { count: 2, isLight: 1 }
    await get('user/api/cottage/cottage-list')
    expect(await get('user/api/alliance-region-plan/get-region-cottage-details?cottageId=ID')).toMatchObject({
      starVO: lit,
    })
    expect(await get('user/api/detail')).toMatchObject({ starVO: lit, realName: '禾友0201' })

    // Open, nothing sold yet: no other store's rows or months, the store's own payee account, the owner's name.
    expect(await figures()).toEqual({
      shares: [],
      shareTotal: { priceTotal: '0.00', teamFeeTotal: '0.00', marketFeeTotal: '0.00' },
      storeMonth: { incomeTotal: '0.00', recordedIncome: '0.00', ...ACCOUNT, incomeDataList: [] },
      personMonth: expect.objectContaining({ incomeTotal: '0.00', realName: '禾友0201', monList: [] }),
      person: { totalPersonalFee: '0.00', totalTeamFee: '0.00' },
      priceTotal: '0.00',
      cards: [],
      cardTotal: { totalCottageFee: '0.00', totalInviterFee: '0.00', totalFee: '0.00' },
      cardMonth: expect.objectContaining({
        monthFee: '0.00',
        notBillFee: '0.00',
        bankNumber: ACCOUNT.accountNo,
        openBank: ACCOUNT.accountBank,
        feeDetailListVOS: [],
      }),
      sellerMonth: { monthFee: '0.00', notBillFee: '0.00', feeDetailListVOS: [] },
      sales: [],
      sold: 0,
      ownSold: 0,
    })

    // One customer is the owner's, one the employee's; each buys a card, redeemed at the counter by the other.
    const bound: Record<string, { token: string; order: string; code: string }> = {}
    // The order of this list matters: 0204 buys first and 0205 second. The share, card and sales
    // rows are expected newest first, so index 0 is the employee's customer and index 1 the
    // owner's in all the checks below.
    for (const [phone, by] of [
      ['13655540204', ownerId],
      ['13655540205', staffId],
    ]) {
      // The customer is bound before buying, since the order's rows are expected to carry the
      // binder's id as inviterId.
      const token = await signIn(phone)
      expect(
        (await api('POST', 'user/api/belongs/bind', { entrepreneurUserId: by, cottageId: id }, token)).code,
      ).toBe(200)
      bound[phone] = { token, ...(await buyCard(token)) }
    }
    const start = (code: string, token: string) =>
      api(
        'POST',
        'user/api/cottage/device/start',
        { writeOffCode: code, cottageId: id, deviceType: 14, imei: null },
        token,
      )
    // Redeeming is crossed: the employee serves the owner's customer and the owner serves the
    // employee's. Inviter and redeemer therefore differ on each row, and a page that mixed them up
    // would fail.
    expect((await start(bound['13655540204'].code, staff)).code).toBe(200)
    expect((await start(bound['13655540205'].code, owner)).code).toBe(200)

    const now = await figures()
    // Amounts are strings such as '0.00', so they are converted before adding. Adding floats can
    // leave a tiny remainder, which is why sums are compared with toBeCloseTo to 2 places, a
    // tolerance of 0.005.
    const sum = (rows: Json[], k: string) => rows.reduce((n, r) => n + Number(r[k]), 0)
    expect(now.shares.map((r) => [r.userPhone, r.inviterId, r.cottageName])).toEqual([
      ['13655540205', staffId, NAME],
      ['13655540204', ownerId, NAME],
    ])
    expect(Number(now.shareTotal.priceTotal)).toBeCloseTo(sum(now.shares, 'actualAmount'), 2)
    expect(Number(now.priceTotal)).toBeCloseTo(sum(now.shares, 'actualAmount'), 2)
    // The store's income is the team and market fees of both orders. The personalFee belongs to
    // the inviter and is checked separately below.
    expect(Number(now.storeMonth.incomeTotal)).toBeCloseTo(
      sum(now.shares, 'teamFee') + sum(now.shares, 'marketFee'),
      2,
    )
    // The owner's own earnings are their customer's order alone; the employee's are theirs.
    expect(now.person.totalPersonalFee).toBe(now.shares[1].personalFee)
    expect(now.personMonth.incomeTotal).toBe(now.shares[1].personalFee)
    const staffFigures = await figures(staff)
    expect(staffFigures.person.totalPersonalFee).toBe(now.shares[0].personalFee)
    expect(staffFigures.personMonth).toMatchObject({
      incomeTotal: now.shares[0].personalFee,
      realName: '禾友0203',
    })

    // The third column is who redeemed the card: 0201 is the owner and 0203 the employee, each
    // beside the other's customer.
    expect(now.cards.map((r) => [r.userPhone, r.inviterId, r.verificationUserRealName])).toEqual([
      ['13655540205', staffId, '禾友0201'],
      ['13655540204', ownerId, '禾友0203'],
    ])
    expect(Number(now.cardTotal.totalCottageFee)).toBeCloseTo(sum(now.cards, 'cottageFee'), 2)
    expect(Number(now.cardMonth.monthFee)).toBeCloseTo(sum(now.cards, 'cottageFee'), 2)
    // The inviter's fee follows whose customer it is, not who redeemed: row 1 was redeemed by the
    // employee, yet its inviterFee is the owner's whole month. toBe compares the strings exactly,
    // formatting included.
    expect(now.sellerMonth.monthFee).toBe(now.cards[1].inviterFee)

    // The card sales: both orders, one card each, by whose customer bought it.
    expect(now.sales.map((r) => [r.orderMainId, r.userPhone, r.cardListVOList])).toEqual([
      [bound['13655540205'].order, '13655540205', [{ cardName: '艾灸调理服务卡 10次', cardCount: 1 }]],
      [bound['13655540204'].order, '13655540204', [{ cardName: '艾灸调理服务卡 10次', cardCount: 1 }]],
    ])
    // Two cards sold in the store, one through the owner and one through the employee. The own
    // count depends on the token, while the next check gets the employee's 1 with the owner's
    // token and an inviterId filter.
    expect([now.sold, now.ownSold, staffFigures.ownSold]).toEqual([2, 1, 1])
    const byStaff = await get<number>(`order/api/card-order-count?cottageId=ID&inviterId=${staffId}`)
    expect(byStaff).toBe(1)

    // The store's customer lists hold its own customers' cards and vouchers, none of the seed's stores'.
    const oats = await api<Json>(
      'POST',
      'order/api/create',
      { orderDetailDTOList: [{ commodityId: '2036', commodityNum: 1 }] },
      bound['13655540205'].token,
    )
    const paid = { orderMainId: oats.data.orderMainId, payType: 1 }
    expect((await api('PUT', 'order/api/pay/pseudo', paid, bound['13655540205'].token)).code).toBe(200)
    // The path passed in must already hold a query, because the rest is appended with "&". Both
    // lists are read with the employee's token.
    const phones = async (path: string) =>
      (await listOf(`${path}&cottageId=${id}&pageNum=1&pageSize=50&userPhone=`, staff)).map(
        (r) => r.userPhone,
      )
    // Here the older customer comes first, the reverse of the income rows. Both cards have been
    // redeemed once and are still listed under status 0.
    expect(await phones('user/api/user-server-card/list-cottage?userServerCardStatus=0')).toEqual([
      '13655540204',
      '13655540205',
    ])
    // Only 0205 bought the pickup item, so 0204 must be absent even though both are customers of
    // this store.
    expect(await phones('order/api/self-pickup/list-self-cottage?selfStatus=0')).toEqual(['13655540205'])

    // The member list tells what each paid.
    const users = await get<{ list: Json[] }>(
      `user/api/belongs/binding-normal-user-list?cottageId=ID&businessType=0&pageNum=1&pageSize=20&userId=${ownerId}`,
    )
    // The list is asked for by the owner's id, so the employee's customer must not appear: toEqual
    // on the array fixes it at one row, while objectContaining leaves that row's other fields
    // open. The total must equal the amount on the same customer's share row.
    expect(users.list).toEqual([
      expect.objectContaining({
        userPhone: '13655540204',
        numberOfTransactions: 1,
        totalAmount: now.shares[1].actualAmount,
      }),
    ])
  })
})
