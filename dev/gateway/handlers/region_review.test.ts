// A region application, from its submission through its review to a region of the applicant's own, and
// the VP its executive invites, who answers on their own phone.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from '../own_process'

/**
 * The tests count on starting from the same state: more than one expects the first applicant to
 * get the name 华南事业大区, and startRegion skips names already taken, so started regions must not
 * carry over between tests.
 */
const stand = useOwnStandIn()
const { api, data, signIn } = stand

const { control } = stand

const R = 'user/api/alliance-region-plan'
/**
 * Without a token the call has no signed-in user, so regionSubmitted records no submission time
 * and the application can't pass by waiting. The fixed-token checks below rely on that default.
 */
const apply = (token = '') => api('POST', `${R}/add-region-plan`, { regionContractId: 'RC501' }, token)
const application = (token = '') => data<Json | null>(`${R}/get-region-details`, token)
const regions = (token: string) => data<Json[]>(`${R}/get-region-plan-list`, token)
const isCeo = (id: string, token: string) => data<boolean>(`${R}/is-or-no-ceo?regionPlanId=${id}`, token)
const staff = (id: string, token: string) => data<Json[]>(`${R}/get-region-staff?regionPlanId=${id}`, token)
const figures = (id: string, token: string) =>
  data<Json>(`${R}/get-region-plan-data?regionPlanId=${id}`, token)
const record = (token: string) => data<Json>('user/api/detail', token)
/**
 * userId=0 asks for the stores of every person and planType=1 for a region's stores. The handler
 * compares openStatus as text, so it is passed as a string.
 */
const stores = (id: string, open: string, token: string) =>
  data<Json[]>(
    `${R}/get-region-cottage-list?regionPlanId=${id}&userId=0&planType=1&openStatus=${open}`,
    token,
  )

/** The owner of the README applies and his application passes: the new region's id and his token. */
async function passedRegion(): Promise<{ id: string; owner: string }> {
  await control({ bOpeningSigned: ['region'] })
  const owner = await signIn('13700000001')
  expect((await apply(owner)).code).toBe(200)
  // Nothing passes on a timer. This only shortens the wait; the application read that follows is
  // what runs the review and starts the region.
  await control({ regionReviewMs: 0 })
  const passed = await application(owner)
  // The id has to come from the passed application, not from the submission, because reviewRegion
  // gives the plan a new id when a region was already started under the old one.
  return { id: String(passed?.regionPlanId), owner }
}

describe('a region application’s review', () => {
  it('stays under review until its time is over, then passes and its applicant leads a region of their own', async () => {
    await control({ bOpeningSigned: ['region'] })
    const owner = await signIn('13700000001')
    expect((await apply(owner)).code).toBe(200)
    // The default wait is 60000 ms, so a read moments after the submission finds the application
    // still open.
    expect(await application(owner)).toMatchObject({ isPass: 0 })
    expect((await regions(owner)).map((r) => r.regionPlanId)).toEqual(['RP1'])
    // Code 15, the executive's, must be missing here, since it follows from a started region and
    // not from the application.
    expect((await record(owner)).identityTypeList).toEqual([8, 12, 14])

    // With a wait of 0 the check "elapsed < wait" fails even in the same millisecond (0 < 0), so
    // the very next read passes the application.
    await control({ regionReviewMs: 0 })
    const passed = (await application(owner))!
    expect(passed).toMatchObject({ isPass: 1 })
    const id = String(passed.regionPlanId)
    expect(id).not.toBe('RP1')
    const list = await regions(owner)
    expect(list).toHaveLength(2)
    // startRegion takes the first seeded name not in use. regionType 1 marks a region the caller
    // leads, 2 one they joined.
    expect(list[1]).toMatchObject({ regionPlanId: id, regionName: '华南事业大区', regionType: 1 })
    expect(String(list[1].joinTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // He leads the new region alone, still a VP of the one he joined; it has no stores yet.
    expect([await isCeo(id, owner), await isCeo('RP1', owner)]).toEqual([true, false])
    expect(await figures(id, owner)).toEqual({ vpNum: 1, vipNum: 0, cottageNum: 0 })
    // startRegion reads the clock once and uses it for both the region's start and the executive's
    // row, so createTime can be compared exactly with the list's joinTime. toEqual also fails on
    // any extra field in the row.
    expect(await staff(id, owner)).toEqual([
      {
        userId: '30001',
        userRealName: '周沐阳',
        userPhone: '13700000001',
        createTime: list[1].joinTime,
        cottageNum: 0,
        personStatus: 1,
      },
    ])
    expect([await stores(id, '1', owner), await stores(id, '2', owner)]).toEqual([[], []])
    // The codes are merged with those the record already had and sorted as numbers, so 15 joins 8,
    // 12 and 14 at the end. The name of a region the caller leads wins over one the record already
    // names.
    expect(await record(owner)).toMatchObject({
      identityTypeList: [8, 12, 14, 15],
      allianceRegionName: '华南事业大区',
    })
    // The yearly agreement he signed opens as a document the stand-in serves.
    const agreement = await data<Json>(`${R}/get-region-contract-data`, owner)
    expect(agreement.renewStatus).toBe(0)
    const shown = await fetch(String(agreement.signUrl))
    expect([shown.status, String(agreement.signUrl).startsWith(stand.base)]).toEqual([200, true])
    // Read again, the application starts no second region, and a second one is refused.
    expect(await regions(owner)).toHaveLength(2)
    expect((await apply(owner)).msg).toBe('已有申请')

    // Someone else is neither its executive nor has it in their list.
    const other = await signIn('13700000003')
    expect(await isCeo(id, other)).toBe(false)
    expect((await regions(other)).map((r) => r.regionPlanId)).not.toContain(id)
  })

  it('starts a region of its own, named anew, for each applicant, and none without a session', async () => {
    const { id } = await passedRegion()
    const next = await signIn('13655550401')
    expect((await apply(next)).code).toBe(200)
    // The application is not read first here: startedRegionsOf runs the review itself, so listing
    // the regions is enough to pass it.
    const theirs = await regions(next)
    // 华南事业大区 is taken by the first applicant, so the search moves on to the next seeded name.
    expect(theirs).toEqual([expect.objectContaining({ regionType: 1, regionName: '华北事业大区' })])
    expect(theirs[0].regionPlanId).not.toBe(id)
    expect((await record(next)).identityTypeList).toEqual([15])

    // The browser tests' fixed tokens: the one shared record, never reviewed.
    expect((await apply()).code).toBe(200)
    // The review wait is still 0 from passedRegion, so isPass stays 0 because there is no
    // signed-in user, not because time is left.
    expect(await application()).toEqual(expect.objectContaining({ isPass: 0, regionPlanId: 'RP9' }))
  })

  it('the executive invites a VP by phone, who accepts in their message centre; a refused one goes', async () => {
    const { id, owner } = await passedRegion()
    const vp = await signIn('13655550402')
    const [refuser, outsider] = [await signIn('13655550403'), await signIn('13655550404')]
    const check = (phone: string) => data<Json>(`${R}/vp-check?userPhone=${phone}&regionPlanId=${id}`, owner)
    // The executive is in already.
    expect(await check('13700000001')).toMatchObject({ checkStatus: 3, checkMessage: '该用户已在大区中' })
    for (const phone of ['13655550402', '13655550403']) {
      const person = await check(phone)
      expect(person.checkStatus).toBe(1)
      const added = await api(
        'POST',
        `${R}/add-region-staff`,
        { regionPlanId: id, userId: person.userId, userPhone: phone, userRealName: person.realName },
        owner,
      )
      expect(added.code).toBe(200)
    }
    expect((await staff(id, owner)).map((r) => r.personStatus)).toEqual([1, 0, 0])
    // Three rows but a count of 1: only rows with a truthy personStatus count, and both
    // invitations are still open.
    expect((await figures(id, owner)).vpNum).toBe(1)

    // The ids sent back come from the invitation itself, as the message page would send them.
    // agreeStatus 1 accepts and 0 refuses, the same values startedStaff acts on.
    const answer = async (token: string, agreeStatus: number) => {
      const { detail } = await stand.newestInvitation(token)
      expect(detail).toMatchObject({ isPass: 2, addType: 3, commonId: id })
      expect(detail.contentDetails).toBe('周沐阳邀请您成为华南事业大区的VP')
      const { commonId, staffId, addType } = detail
      return api(
        'PUT',
        'user/api/cottage-manage/agree-status',
        { commonId, staffId, addType, agreeStatus },
        token,
      )
    }
    expect((await answer(vp, 1)).code).toBe(200)
    expect((await answer(refuser, 0)).code).toBe(200)

    // Reading the staff is what applies the answers: the accepted row gets personStatus 1 and a
    // new createTime, the refused row is removed. Three rows become two.
    const people = await staff(id, owner)
    expect(people.map((r) => [r.userPhone, r.personStatus])).toEqual([
      ['13700000001', 1],
      ['13655550402', 1],
    ])
    expect(String(people[1].createTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await figures(id, owner)).toEqual({ vpNum: 2, vipNum: 0, cottageNum: 0 })

    // The VP has the region in their list and the VP's code, but not the executive's rights.
    expect(await regions(vp)).toEqual([
      { regionPlanId: id, regionName: '华南事业大区', regionType: 2, joinTime: people[1].createTime },
    ])
    // This account had no codes and no region name before, so 14 stands alone and the name falls
    // back to the first region joined.
    expect(await record(vp)).toMatchObject({ identityTypeList: [14], allianceRegionName: '华南事业大区' })
    expect(await isCeo(id, vp)).toBe(false)
    expect((await staff(id, vp)).map((r) => r.userPhone)).toEqual(['13700000001', '13655550402'])
    // The user id is made up and the name empty, so the expected message also shows that the
    // caller's right is checked before the person's details.
    const byVp = await api(
      'POST',
      `${R}/add-region-staff`,
      { regionPlanId: id, userId: 'x', userPhone: '13655550404', userRealName: '' },
      vp,
    )
    expect(byVp.msg).toBe('仅大区执行长可以管理人员')
    // Whoever refused has none of it.
    expect(await regions(refuser)).toEqual([])
    expect((await record(refuser)).identityTypeList).toEqual([])
    expect(await regions(outsider)).toEqual([])
  })

  it('an invitation the executive takes back leaves the invitee’s messages, and an answer to it is refused', async () => {
    const { id, owner } = await passedRegion()
    const phone = '13655550405'
    const invitee = await signIn(phone)
    const person = await data<Json>(`${R}/vp-check?userPhone=${phone}&regionPlanId=${id}`, owner)
    const body = { regionPlanId: id, userId: person.userId, userPhone: phone, userRealName: person.realName }
    expect((await api('POST', `${R}/add-region-staff`, body, owner)).code).toBe(200)
    // A function rather than a stored list, so that the messages are fetched afresh before and
    // after the cancel.
    const messages = async () =>
      (
        await data<{ list: Json[] }>(
          'user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=10',
          invitee,
        )
      ).list.filter((m) => m.messageType === 1)
    const [message] = await messages()
    // The detail must be fetched before the cancel, as its ids are needed for the late answer once
    // the message is gone.
    const detail = await data<Json>(
      `user/api/cottage-manage/get-partner-message-detail?id=${message.id}`,
      invitee,
    )

    // The invitation is named by region and person, not by message id. addType 3 matters: the
    // shared cancel route keeps 2 for shareholder plans and passes 3 on to the region staff
    // handler.
    const cancel = { addType: 3, commonId: id, userId: person.userId }
    expect((await api('PUT', 'user/api/cottage-manage/cancel-status', cancel, owner)).code).toBe(200)
    expect((await messages()).map((m) => m.id)).not.toContain(message.id)
    // The detail page was open: its answer is refused, and nothing changes.
    const { commonId, staffId, addType } = detail
    const late = await api(
      'PUT',
      'user/api/cottage-manage/agree-status',
      { commonId, staffId, addType, agreeStatus: 1 },
      invitee,
    )
    expect(late.code).toBe(500)
    // Both sides are checked: the late acceptance gave the invitee no region, and the executive's
    // staff list is back to one row.
    expect(await regions(invitee)).toEqual([])
    expect((await staff(id, owner)).map((r) => r.userPhone)).toEqual(['13700000001'])
  })
})

describe('the agreement of a region started during the run', () => {
  // getMonth counts from 0, hence the + 1, and padding makes 2026, 3, 5 read 2026-03-05, the form
  // of the first ten characters of optTime.
  const today = () => {
    const d = new Date()
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
  }
  const agreement = (token = '') =>
    data<Json>('user/api/alliance-region-plan/get-user-region-contract', token)

  it("reads signed today for whoever signs it now, the shared seed's keeping its own date", async () => {
    await control({ bOpeningSigned: ['region'] })
    const owner = await signIn('13700000001')
    const signed = String((await agreement(owner)).optTime)
    expect(signed.slice(0, 10)).toBe(today())
    expect((await apply(owner)).code).toBe(200)
    // The application must carry the time of signing, not the time it was submitted.
    expect(String((await application(owner))?.optTime)).toBe(signed)
    // Read again later, it keeps the time it was signed at.
    expect((await agreement(owner)).optTime).toBe(signed)
    // The browser tests' fixed tokens see the seed's signing.
    expect((await agreement()).optTime).toBe('2026-03-05 14:20:00')
  })
})
