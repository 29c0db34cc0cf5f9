// Contracts signed on the stand-in provider's page, through a stand-in of its own: the signing address the
// app is given names a flow, the page's "确认签署" posts it, and the contract the app watches then reads
// signed, as the store's or as the signer's own.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json, type Reply } from '../own_process'

/**
 * `api` calls the app's paths with a token, while `stand.base` serves the plain fetches to the
 * signing page and the test controls.
 */
const stand = useOwnStandIn()
const { api, signIn } = stand

/** What the provider's page posts when "确认签署" is tapped on the page of `address`. */
async function signOnPage(address: string): Promise<Reply> {
  // An address without a flow gives null here. The handler turns that into an empty string, finds
  // no such flow and answers 404.
  const flow = new URL(address).searchParams.get('flow')
  // No token is sent. The signing handler takes the contract and its holder from what was stored
  // when the address was given, so whoever posts the flow signs for that holder.
  const r = await fetch(`${stand.base}/web/contract-sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flow }),
  })
  // The HTTP status is not looked at; the cases check the `code` inside the reply.
  return (await r.json()) as Reply
}

/**
 * One row of the table below. The shared case reads `state`, signs at `address` and reads `state`
 * again, so a new kind of contract needs a row and no code of its own.
 */
type Contract = {
  /** The call that gives the signing address. */
  address: string
  /** The call the app reads the state by, and how it reads it. */
  state: string
  /**
   * Reduces the reply to the value compared: the signing state alone, or for a pact the pair of
   * signing and renewal state.
   */
  read: (data: Json) => unknown
  /**
   * Its shape matters too: `signedOf` expects [3, 0] afterwards when this is an array, and 3
   * otherwise.
   */
  unsigned: unknown
  /** Whose the contract is: the signer's own, or the store's (read by its owner and the fixed tokens). */
  owner: 'signer' | 'store'
  /** Seeded replies the contract needs ("SEED …" of the user service). */
  seed?: Record<string, unknown>
}

const signStatus = (d: Json) => d.signStatus
const CONTRACTS: [string, Contract][] = [
  [
    'the region agreement',
    {
      address: 'user/api/cottage-party/get-alliance-url?contractType=5',
      state: 'user/api/alliance-region-plan/get-user-region-contract',
      read: signStatus,
      unsigned: 0,
      owner: 'signer',
    },
  ],
  [
    'a plan contract',
    {
      address: 'user/api/cottage-party/get-server-url?contractType=2&planType=2',
      state: 'user/api/plan-contract/user-id?planType=2',
      read: signStatus,
      unsigned: 0,
      owner: 'signer',
    },
  ],
  [
    "a store's strategic pact",
    {
      address: 'user/api/cottage-party/get-contract-url?contractType=2&cottageId=102&applyNo=AP-102-1',
      state: 'user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=1',
      // This address signs the pact of type 1 whatever its `contractType` says; the 2 sent there
      // ends up in the page's `kind`, as strategy-2. The state is therefore read with type 1.
      read: (d) => [d.signStatus, d.renewStatus],
      unsigned: [0, 1],
      owner: 'store',
    },
  ],
  [
    "a store's information-service pact",
    {
      address: 'user/api/cottage-party/get-server-url?contractType=4&cottageId=102&applyNo=AP-102-2',
      state: 'user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=2',
      // Likewise bound to type 2, with the 4 going into `kind` as server-4. This pact starts at
      // [2, 1], not [0, 1], and signing takes both to [3, 0].
      read: (d) => [d.signStatus, d.renewStatus],
      unsigned: [2, 1],
      owner: 'store',
    },
  ],
  [
    "a store's termination contract",
    {
      // 西湖店 (101), its closing approved, with a termination contract for its owner to sign.
      seed: {
        'SEED b/terminationContracts': {
          101: {
            contractName: '小屋解约协议',
            optTime: '2026-12-01 10:00:00',
            applyNo: 'TERM101',
            signStatus: 0,
          },
        },
      },
      address: 'user/api/cottage-party/get-termination-url?cottageId=101',
      state: 'user/api/cottage/get-termination-contract?cottageId=101',
      read: signStatus,
      unsigned: 0,
      owner: 'store',
    },
  ],
]

/** Signed, and for a pact in force again. */
const signedOf = (c: Contract) => (Array.isArray(c.unsigned) ? [3, 0] : 3)

describe('a contract signed on the provider’s page', () => {
  it.each(CONTRACTS)('%s reads signed afterwards, for whom it belongs to', async (_, c) => {
    // Rows without a seed skip the loop. The termination row needs it, as store 101 has to have a
    // contract before its state can be read as unsigned.
    for (const [key, value] of Object.entries(c.seed ?? {}))
      await fetch(`${stand.base}/__test/data`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ service: 'user', key, value }),
      })
    // This account owns stores 101 and 102, which the pact calls require, since they refuse anyone
    // but the owner.
    const owner = await signIn('13700000001')
    const other = await signIn('13700000002')
    // Fits replies that carry a contract. The refusal of a store's contract is checked below by
    // its code instead, without going through `read`.
    const state = async (token: string) => c.read((await api<Json>('GET', c.state, undefined, token)).data)
    expect(await state(owner)).toEqual(c.unsigned)

    // Who asks decides whose signature it becomes: the flow keeps the caller's phone for the
    // region agreement and plan contracts, and an empty holder for a store's.
    const address = (await api<string>('GET', c.address, undefined, owner)).data
    // The flow is base64url text, hence word characters and hyphens, and `sig` follows it because
    // it is appended after the other parameters.
    expect(address).toMatch(/\/web\/b_contract_sign\.html\?.*flow=[\w-]+.*&sig=/)
    // The page itself is served at its address.
    expect((await fetch(address)).status).toBe(200)
    const signed = await signOnPage(address)
    expect(signed.code).toBe(200)
    expect(signed.data.signedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    expect(await state(owner)).toEqual(signedOf(c))
    // Someone else has their own unsigned contract, or is refused the store's.
    if (c.owner === 'signer') expect(await state(other)).toEqual(c.unsigned)
    else expect((await api('GET', c.state, undefined, other)).code).toBe(500)
    // The browser tests' fixed tokens share the store's contracts, not a signed-in user's own.
    expect(await state('')).toEqual(c.owner === 'store' ? signedOf(c) : c.unsigned)
    // Signing twice changes nothing.
    expect((await signOnPage(address)).data.signedAt).toBe(signed.data.signedAt)
  })

  it('gives a read-only document no flow, and refuses a flow it never gave or gave before a reset', async () => {
    const token = await signIn('13700000001')
    // Called without a session, so the fixed tokens read it. The pact's document address is built
    // without a contract key and so gets no flow.
    const pact = await api<Json>(
      'GET',
      'user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=1',
    )
    expect(new URL(String(pact.data.signUrl)).searchParams.has('flow')).toBe(false)
    const view = await api<string>('GET', 'user/api/cottage-party/get-link-detail-url?applyNo=TERM201')
    expect(new URL(view.data).searchParams.has('flow')).toBe(false)

    const address = (
      await api<string>('GET', 'user/api/cottage-party/get-alliance-url?contractType=5', undefined, token)
    ).data
    await fetch(`${stand.base}/__test/reset`, { method: 'POST' })
    expect(await signOnPage(address)).toMatchObject({ code: 404, msg: '签署链接已失效' })
    expect(await signOnPage('http://x/?flow=made-up')).toMatchObject({ code: 404 })
  })

  it('dates what follows from the signature: the region application, the renewed pact, the store record', async () => {
    const token = await signIn('13700000001')
    const get = async (path: string) => (await api<Json>('GET', path, undefined, token)).data
    // Without the agreement signed, no application.
    expect(
      (
        await api(
          'POST',
          'user/api/alliance-region-plan/add-region-plan',
          { regionContractId: 'RC501' },
          token,
        )
      ).msg,
    ).toBe('请先签订合作协议')
    const region = await signOnPage(
      (await api<string>('GET', 'user/api/cottage-party/get-alliance-url?contractType=5', undefined, token))
        .data,
    )
    // The signing time the page returned is the reference for the later checks: the agreement and
    // the application must repeat it in full, the pact's expiry its date.
    const at = String(region.data.signedAt)
    expect(await get('user/api/alliance-region-plan/get-user-region-contract')).toMatchObject({
      signStatus: 3,
      optTime: at,
      regionContractId: 'RC501',
    })
    // The same request that was refused above. The signature is what changed between the two, so
    // it is what lets the application through.
    expect(
      (
        await api(
          'POST',
          'user/api/alliance-region-plan/add-region-plan',
          { regionContractId: 'RC501' },
          token,
        )
      ).code,
    ).toBe(200)
    expect(await get('user/api/alliance-region-plan/get-region-details')).toMatchObject({
      isPass: 0,
      optTime: at,
    })
    // The application is the applicant's own.
    const other = await signIn('13700000003')
    expect(
      (await api('GET', 'user/api/alliance-region-plan/get-region-details', undefined, other)).data,
    ).toBeNull()

    // Signs the strategic pact alone, leaving the information-service pact untouched for the last
    // check. No `applyNo` is given, and the address then carries an empty one.
    await signOnPage(
      (
        await api<string>(
          'GET',
          'user/api/cottage-party/get-contract-url?contractType=2&cottageId=102',
          undefined,
          token,
        )
      ).data,
    )
    const pact = await get('user/api/cottage-party/get-cottage-pact-vo?cottageId=102&contractType=1')
    // A year is added to the date and the time of day dropped: 2026-03-05 10:20:30 gives
    // 2027-03-05.
    expect(pact.expireTime).toBe(`${Number(at.slice(0, 4)) + 1}${at.slice(4, 10)}`)
    expect(await get('user/api/cottage/select-by-cottage-id?cottageId=102')).toMatchObject({
      strategySignStatus: 3,
    })
    // Signing a pact writes just its own item on the store's record: type 1 sets
    // `strategySignStatus`, type 2 would set this one.
    expect((await get('user/api/cottage/select-by-cottage-id?cottageId=102')).planSignStatus).toBeUndefined()
  })
})

describe("a store's company and payee material", () => {
  it('is read back with the store, under review, its pictures at addresses that give back their keys', async () => {
    const token = await signIn('13700000001')
    const detail = async () =>
      (await api<Json>('GET', 'user/api/cottage/select-by-cottage-id?cottageId=101', undefined, token)).data
    const file = (body: Json) => api('POST', 'user/api/cottage/add-or-update-material', body, token)
    // Shows the seed has no licence pictures for this store, so those read later come from what
    // was filed.
    expect(await detail()).not.toHaveProperty('businessImgList')
    const licence = {
      cottageId: 101,
      reviewType: '1',
      companyName: '沐禾示例科技有限公司',
      legalPerson: '林青',
      taxIdNumber: '91330100MA2K000000',
      businessAddress: '杭州市西湖区文三路398号',
      businessImgList: ['app/10/licence.png'],
    }
    // Review type 3 can also hold a company name and tax number. They are left out here, and since
    // the handler writes just the fields present in the body, those filed with the licence must
    // survive.
    const account = {
      cottageId: 101,
      reviewType: '3',
      accountBank: '招商银行杭州分行',
      accountNo: '6222020200112233445',
      accountUrl: 'app/10/card.png',
      accountDetailsUrl: 'app/10/open.png',
    }
    expect((await file(licence)).code).toBe(200)
    expect((await file(account)).code).toBe(200)
    const d = await detail()
    // Drops the ids and the file keys: the ids are not what is tested, and the files read back as
    // addresses, which are compared separately below.
    const { cottageId: _a, reviewType: _b, businessImgList: _c, ...licenceText } = licence
    const { cottageId: _d, reviewType: _e, accountUrl: _f, accountDetailsUrl: _g, ...accountText } = account
    expect(d).toMatchObject({ ...licenceText, ...accountText, businessStatus: 2, accountStatus: 2 })
    const oss = `${stand.base}/oss/`
    expect([...(d.businessImgList as string[]), d.accountUrl, d.accountDetailsUrl]).toEqual(
      ['app/10/licence.png', 'app/10/card.png', 'app/10/open.png'].map((k) => oss + k),
    )
  })
})

describe("a store's opening material", () => {
  // Builds object keys as the app would send them: keys('a.mp4') gives ['app/10/a.mp4'].
  const keys = (...names: string[]) => names.map((n) => `app/10/${n}`)
  // What each row of the opening form hands in: its review type, the body it sends, the state it reads.
  it.each([
    ['未装修前的整体视频', '6', { noFurnishVideoList: keys('a.mp4', 'b.mp4') }, 'noFurnishStatus'],
    ['租房合同(照片)', '7', { rentalContract: keys('rent.png') }, 'rentalStatus'],
    ['可证明实际空间的资料', '8', { areaFloorList: keys('floor.png'), area: '120.5' }, 'areaStatus'],
    ['线上验收资料', '4', { furnishImgList: keys('f.png'), furnishVideoList: [] }, 'furnishStatus'],
    ['营业执照', '1', { businessImgList: keys('licence.png') }, 'businessStatus'],
    [
      '对公账户',
      '3',
      {
        companyName: '沐禾示例科技有限公司',
        taxIdNumber: '91330100MA2K000000',
        accountBank: '招商银行',
        accountNo: '6222',
      },
      'accountStatus',
    ],
    ['上传付款单', '5', { paymentImgList: keys('pay.png') }, 'paymentStatus'],
  ])(
    '%s is kept with the store, under review, its files at their addresses',
    async (_, reviewType, sent, state) => {
      const token = await signIn('13700000001')
      const filed = await api(
        'POST',
        'user/api/cottage/add-or-update-material',
        { cottageId: '102', reviewType, ...sent },
        token,
      )
      expect(filed.code).toBe(200)
      const oss = `${stand.base}/oss/`
      // Arrays are lists of keys and are expected as addresses, while texts such as the area
      // '120.5' are expected unchanged. An empty list stays empty.
      const expected = Object.fromEntries(
        Object.entries(sent).map(([k, v]) => [k, Array.isArray(v) ? v.map((key) => oss + key) : v]),
      )
      const d = (
        await api<Json>('GET', 'user/api/cottage/select-by-cottage-id?cottageId=102', undefined, token)
      ).data
      // `state` names the property, so each row checks the review state of its own item, such as
      // `rentalStatus` for type 7.
      expect(d).toMatchObject({ ...expected, [state]: 2 })
    },
  )
})
