// The people a 健康联盟 plan's owner invited are on the plan's member list as invited until they answer, in
// their message centre: accepted, they are its members; refused, or taken back by the owner, they are gone
// from the list, and an invitation taken back is gone from the invitee's messages too.
import { describe, expect, it } from 'vitest'
import { useOwnStandIn, type Json } from './own_process'

const { api, signIn } = useOwnStandIn()

/** 周沐阳, whose plan 沐禾健康联盟计划·西湖 (SP1) invited 林晓禾, 唐知夏, 顾清禾 and 沈知禾. */
const OWNER = '13700000001'
const PLAN = 'SP1'

type Message = { id: string; detail: Json }

async function members(token: string) {
  const r = await api<Json[]>('GET', `user/api/commission/commission-list?planId=${PLAN}`, undefined, token)
  return r.data.map((m) => [m.userRealName, m.isStatus, m.hide])
}

async function card(token: string) {
  const r = await api<Json[]>('GET', 'user/api/shareholder-plan/list', undefined, token)
  return r.data.find((p) => p.shareholderPlanId === PLAN)
}

async function planInvitations(token: string): Promise<Message[]> {
  const r = await api<{ list: Json[] }>(
    'GET',
    'user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=50',
    undefined,
    token,
  )
  const out: Message[] = []
  for (const m of r.data.list.filter((x) => x.messageType === 1)) {
    const d = await api<Json>(
      'GET',
      `user/api/cottage-manage/get-partner-message-detail?id=${m.id}`,
      undefined,
      token,
    )
    if (d.data?.commonId === PLAN) out.push({ id: String(m.id), detail: d.data })
  }
  return out
}

const answer = (token: string, m: Message, agreeStatus: number) =>
  api('PUT', 'user/api/cottage-manage/agree-status', { ...m.detail, agreeStatus }, token)

describe("a plan's invitations", () => {
  it('show the invited on its member list until they answer; the card counts those who accepted', async () => {
    const owner = await signIn(OWNER)
    expect(await members(owner)).toEqual([
      ['韩青禾', 0, false],
      ['陆小满', 0, false],
      ['许望舒', 1, true],
      ['林晓禾', 1, true],
      ['唐知夏', 1, true],
      ['顾清禾', 1, true],
      ['沈知禾', 1, true],
    ])
    expect(await card(owner)).toMatchObject({ commissionCount: 2 })

    // Merely invited, they are not told of the plan's own notices.
    const lin = await signIn('13800138000')
    const notices = await api<{ list: Json[] }>(
      'GET',
      'user/api/cottage-manage/partner-message-list?pageNum=1&pageSize=50',
      undefined,
      lin,
    )
    expect(notices.data.list.filter((m) => m.messageType === 2)).toEqual([])
    const [toLin] = await planInvitations(lin)
    expect((await answer(lin, toLin, 1)).code).toBe(200)
    const tang = await signIn('13912345678')
    const [toTang] = await planInvitations(tang)
    expect((await answer(tang, toTang, 0)).code).toBe(200)

    expect(await members(owner)).toEqual([
      ['韩青禾', 0, false],
      ['陆小满', 0, false],
      ['许望舒', 1, true],
      ['林晓禾', 0, false],
      ['顾清禾', 1, true],
      ['沈知禾', 1, true],
    ])
    expect(await card(owner)).toMatchObject({ commissionCount: 3 })
    expect(await card(lin)).toMatchObject({ isShareholder: 0 })
  })

  it('taken back by the owner leave the list and the invitee’s messages, and cannot be accepted', async () => {
    const gu = await signIn('13900000001')
    const [toGu] = await planInvitations(gu)
    expect(toGu.detail).toMatchObject({ addType: 2, isPass: 2 })
    const owner = await signIn(OWNER)
    const cancel = await api(
      'PUT',
      'user/api/cottage-manage/cancel-status',
      { commonId: PLAN, userId: toGu.detail.staffId, addType: 2 },
      owner,
    )
    expect(cancel.code, cancel.msg).toBe(200)
    expect((await members(owner)).map(([name]) => name)).not.toContain('顾清禾')
    expect(await planInvitations(gu)).toEqual([])
    expect((await answer(gu, toGu, 1)).code).not.toBe(200)
    expect((await members(owner)).map(([name]) => name)).not.toContain('顾清禾')
  })
})
