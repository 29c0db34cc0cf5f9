// The people the business pages look up, through a stand-in of its own: the person checks before adding
// someone by phone, the real-name record of the signed-in user, and a store name under review.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

const stand = useOwnStandIn()
const { api, signIn } = stand

/**
 * Both `user` and `realName` may be absent from a seeded account, so expected names go through
 * `nameOf` and are not read directly.
 */
type Account = { phoneNumber: string; userId: string; user?: { realName?: string } }
/**
 * Read while the module loads, at a path relative to this file. The cases loop over whatever the
 * seed lists, so an account added there is covered without a change here.
 */
const ACCOUNTS = (
  JSON.parse(readFileSync(new URL('../data/user/accounts.json', import.meta.url), 'utf8')) as {
    'SEED login/accounts': Account[]
  }
)['SEED login/accounts']
/**
 * Names expected for phones whose seeded account has no real name. An account with neither makes
 * `nameOf` undefined, which fails against any name returned, so a new nameless account needs an
 * entry here.
 */
const BUSINESS_NAMES: Record<string, string> = {
  '13700000001': '周沐阳',
  '13700000002': '沈知禾',
  '13700000003': '陆小满',
}
const nameOf = (a: Account) => a.user?.realName ?? BUSINESS_NAMES[a.phoneNumber]

// The replies fall in three kinds: status 1 with an empty message for someone who can be added, 3
// with the reason for someone refused, and null data for a phone that finds nobody.
describe('the person check before adding someone by phone', () => {
  // The path already carries a query, so the cases append the phone with `&userPhone=` and not
  // with a `?`.
  const EMPLOYEE = 'user/api/user-verify/detail/add-employee?cottageId=101'
  // 余杭店 (301) is 13700000003's, who asks about it; the other checks are asked by 13700000001.
  const PARTNER = 'user/api/user-verify/detail/add-partner?cottageId=301'
  // Chosen by comparing the whole path with PARTNER, so a partner check for another store would be
  // asked by the default account.
  const askerOf = (path: string) => (path === PARTNER ? '13700000003' : '13700000001')
  const MEMBER = 'user/api/user-verify/detail/add-commissioner?shareholderPlanId=SP1'
  const VP = 'user/api/alliance-region-plan/vp-check?regionPlanId=RP1'
  const MEMBER_OF = (planId: string) =>
    `user/api/user-verify/detail/add-commissioner?shareholderPlanId=${planId}`
  // A row holds its label, the check's path, the phone looked up and the four reply fields in the
  // order the callback destructures them.
  it.each([
    ['a consumer account, as an employee', EMPLOYEE, '13600000001', ['宋安然', '10088', 1, '']],
    ['the store’s own employee', EMPLOYEE, '13700000003', ['陆小满', '30003', 3, '该用户已是小屋成员']],
    ['an owner, as partner of another store', PARTNER, '13700000001', ['周沐阳', '30001', 1, '']],
    ['a member of the plan already', MEMBER, '13700000003', ['陆小满', '30003', 3, '该用户已在计划中']],
    ['a partner, as VP of a region she is not in', VP, '13700000002', ['沈知禾', '30002', 1, '']],
    ['the region’s own VP', VP, '13700000001', ['周沐阳', '30001', 3, '该用户已在大区中']],
    ['a seeded person, as seeded', EMPLOYEE, '13800000002', ['王五', '9002', 3, '该用户已是合伙人']],
  ])('finds %s', async (_, path, phone, [realName, userId, checkStatus, checkMessage]) => {
    const owner = await signIn(askerOf(path))
    const r = await api<Json>('GET', `${path}&userPhone=${phone}`, undefined, owner)
    // The whole reply is compared, message text included, so a further field with a value would
    // fail here. The cases by the records below match three fields and test the message
    // separately.
    expect(r.data).toEqual({ realName, userId, checkStatus, checkMessage })
  })

  // The people of the stores', plans' and regions' records are known people too, refused where they are in.
  it.each([
    ['a member of her plan', '13700000002', MEMBER_OF('SP2'), '13600005050', ['何清妍', '30012', 3]],
    ['someone invited to her plan', '13700000002', MEMBER_OF('SP2'), '13600004040', ['孙若溪', '30011', 3]],
    ['a member of another plan', '13700000002', MEMBER_OF('SP2'), '13600001111', ['许望舒', '30009', 1]],
    ['a store’s partner, for a plan', '13700000001', MEMBER, '13811110001', ['陈立言', '31001', 1]],
    ['a store’s own employee', '13700000001', EMPLOYEE, '13833330001', ['何晓晴', '33001', 3]],
    ['a region’s VP, for a store', '13700000003', PARTNER, '13600003030', ['顾青山', '30010', 1]],
  ])('finds %s by the records', async (_, caller, path, phone, [realName, userId, checkStatus]) => {
    const token = await signIn(caller)
    const r = await api<Json>('GET', `${path}&userPhone=${phone}`, undefined, token)
    expect(r.data).toMatchObject({ realName, userId, checkStatus })
    // A message has to be there exactly when the person is refused: status 3 needs a non-empty
    // one, status 1 an empty or absent one.
    expect(Boolean(r.data.checkMessage)).toBe(checkStatus !== 1)
    // The browser tests' fixed tokens know only the shared seed's people.
    expect((await api('GET', `${path}&userPhone=${phone}`)).data).toBeNull()
  })

  it('finds every account, one registered since the reset too, and no one else', async () => {
    const owner = await signIn('13700000001')
    // Asks about store 102, not 101, because the loop expects status 1 for every account, while
    // 101 refuses people such as its own employee.
    const check = async (phone: string) =>
      (
        await api<Json | null>(
          'GET',
          `user/api/user-verify/detail/add-employee?cottageId=102&userPhone=${phone}`,
          undefined,
          owner,
        )
      ).data
    for (const a of ACCOUNTS) {
      expect(await check(a.phoneNumber)).toMatchObject({
        realName: nameOf(a),
        userId: a.userId,
        checkStatus: 1,
      })
    }
    // Has to come before the sign-in below, since signing in with an unknown phone is what
    // registers it; the same check then goes from null to a person.
    expect(await check('13655550001')).toBeNull()
    await signIn('13655550001')
    // The new account's name ends in the last four digits of its phone: 13655550001 gives 0001.
    expect(await check('13655550001')).toMatchObject({ realName: '禾友0001', checkStatus: 1 })
    // The browser tests' fixed tokens see the seeded answers as they were.
    expect(
      (await api<Json>('GET', 'user/api/user-verify/detail/add-employee?cottageId=101&userPhone=13800000001'))
        .data,
    ).toEqual({ realName: '李四', userId: '9001', checkStatus: 1, checkMessage: '' })
  })
})

describe('the real-name record', () => {
  const detail = async (token: string) =>
    (await api<Json>('GET', 'user/api/user/real-name/detail', undefined, token)).data

  it('is each account’s own: its name, its masked phone, an identity number of its own', async () => {
    // Collects the masked numbers, so equal ones collapse and the size falls below the number of
    // accounts.
    const seen = new Set<string>()
    for (const a of ACCOUNTS) {
      const d = await detail(await signIn(a.phoneNumber))
      expect(d.realName).toBe(nameOf(a))
      // The first three and last four digits stay readable: 13700000001 becomes 137****0001.
      expect(d.userPhone).toBe(`${a.phoneNumber.slice(0, 3)}****${a.phoneNumber.slice(-4)}`)
      // Four leading digits, ten asterisks, three digits and a final digit or X make 18
      // characters. The first fourteen are the same for all accounts, so the numbers can differ in
      // the last four alone.
      expect(d.maskedIdCard).toMatch(/^3301\*{10}\d{3}[\dX]$/)
      seen.add(String(d.maskedIdCard))
    }
    expect(seen.size).toBe(ACCOUNTS.length)
  })

  it('follows a verification; a new phone has none; the fixed tokens keep the seeded one', async () => {
    const token = await signIn('13655550002')
    expect(await detail(token)).toMatchObject({ realName: '', userPhone: '136****0002', maskedIdCard: '' })
    const auth = {
      realName: '夏知秋',
      idCard: '330106199001011234',
      accountNo: '6222000011112222',
      accountBank: '招商银行',
      faceUrl: 'a.jpg',
      backUrl: 'b.jpg',
    }
    expect((await api('PUT', 'user/api/user/real-name/auth', auth, token)).code).toBe(200)
    // 330106199001011234 keeps 3301 and 1234, and the ten digits between them are masked.
    expect(await detail(token)).toMatchObject({ realName: '夏知秋', maskedIdCard: '3301**********1234' })
    expect(await detail('')).toMatchObject({ realName: '王小禾', userPhone: '138****0001' })
  })
})

describe('a store name under review', () => {
  it('waits beside the store’s name, which every page keeps until it is approved', async () => {
    const token = await signIn('13700000001')
    // Reads the store's name from three separate calls plus the review state, so one comparison
    // shows whether any page took the pending name early.
    const name = async () => {
      const detail = (
        await api<Json>('GET', 'user/api/cottage/select-by-cottage-id?cottageId=101', undefined, token)
      ).data
      const region = (
        await api<Json>(
          'GET',
          'user/api/alliance-region-plan/get-region-cottage-details?cottageId=101',
          undefined,
          token,
        )
      ).data
      const list = (await api<Json[]>('GET', 'user/api/cottage/cottage-list', undefined, token)).data
      // A store dropped from the list yields undefined here and fails the comparison, where
      // reading its name directly would throw.
      return [
        detail.cottageName,
        region.cottageName,
        list.find((s) => s.cottageId === 101)?.cottageName,
        detail.nameStatus,
      ]
    }
    expect(await name()).toEqual(['沐禾小屋·西湖店', '沐禾小屋·西湖店', '沐禾小屋·西湖店', undefined])
    const sent = { cottageId: '101', cottageName: '沐禾小屋·西湖旗舰店' }
    expect((await api('POST', 'user/api/cottage/add-or-update-name', sent, token)).code).toBe(200)
    // The submission moves the state from undefined to 2, under review, and leaves all three names
    // as they were.
    expect(await name()).toEqual(['沐禾小屋·西湖店', '沐禾小屋·西湖店', '沐禾小屋·西湖店', 2])
  })
})

describe('closing a store', () => {
  const STATE = 'user/api/cottage/get-termination-cottageId?cottageId=301'
  const CONTRACT = 'user/api/cottage/get-termination-contract?cottageId=301'
  const SIGNING = 'user/api/cottage-party/get-termination-url?cottageId=301'
  // Without a token the call goes out as the browser tests' fixed tokens, which the last case
  // relies on.
  const apply = (token = '') =>
    api(
      'POST',
      'user/api/cottage/add-termination-cottageId',
      { cottageId: '301', terminationVideo: 'app/10/v.mov' },
      token,
    )

  it('is applied for once: a second application, from a page opened before the first, is refused by name', async () => {
    const owner = await signIn('13700000003')
    const state = async () => (await api<Json>('GET', STATE, undefined, owner)).data.terminationStatus
    // A minute is long enough for the application to stay under review while the case runs.
    await stand.control({ closeReviewMs: 60_000 })
    expect((await apply(owner)).code).toBe(200)
    // The array is evaluated left to right, so the state is read after the refused second
    // application and shows it is still 2.
    expect([(await apply(owner)).msg, await state()]).toEqual(['解约申请审核中，请勿重复提交', 2])
    // Shortening the time also settles the application already sent, so the case gets from review
    // to approval without waiting.
    await stand.control({ closeReviewMs: 0 })
    expect([(await apply(owner)).msg, await state()]).toEqual(['解约申请已通过，请签署解约合同', 1])
  })

  it('is reviewed a while after the owner applied, and the termination contract then waits to be signed', async () => {
    const owner = await signIn('13700000003')
    expect((await api('GET', CONTRACT, undefined, owner)).msg).toBe('合同不存在')
    await stand.control({ closeReviewMs: 60_000 })
    expect((await apply(owner)).code).toBe(200)
    expect((await api<Json>('GET', STATE, undefined, owner)).data).toMatchObject({ terminationStatus: 2 })
    await stand.control({ closeReviewMs: 0 })
    const state = (await api<Json>('GET', STATE, undefined, owner)).data
    expect(state).toMatchObject({ terminationStatus: 1 })
    // The reply has to show the review state without a `sentAt` property.
    expect(state).not.toHaveProperty('sentAt')
    expect((await api<Json>('GET', CONTRACT, undefined, owner)).data).toMatchObject({
      applyNo: 'TERM301',
      signStatus: 0,
    })
    // Checks the two parameters as one piece, so their order counts as well as their values.
    expect((await api<string>('GET', SIGNING, undefined, owner)).data).toContain(
      'kind=termination&cottageId=301',
    )
  })

  it('stays under review for the browser tests’ fixed tokens', async () => {
    // With no review time an owner's application reads approved at once, as above; the same
    // setting must leave this one at 2, without a contract.
    await stand.control({ closeReviewMs: 0 })
    expect((await apply()).code).toBe(200)
    expect((await api<Json>('GET', STATE)).data).toMatchObject({ terminationStatus: 2 })
    expect((await api('GET', CONTRACT)).msg).toBe('合同不存在')
  })
})
