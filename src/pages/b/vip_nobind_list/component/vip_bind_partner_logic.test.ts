/*
 * Covers the grouping of staff by role and the chooser that binds the selected members to one of
 * them. The grouping is tested as a plain function; the chooser runs against a held gateway, with
 * toasts, closings and successes recorded by injected callbacks. A waiting-list logic is
 * registered beside it because the chooser takes the ids to change from there, and because a
 * change that succeeds after the sheet has closed must still refresh that list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/frame'
import { str, type JsonMap } from '@/tool/json'
import { heldGateway } from '../test_kit'

vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(null) }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))

const { BCottageLogic } = await import('@/pages/b/cottage/logic')
const { VipNobindLogic } = await import('../logic')
const { groupStaff, VipBindPartnerLogic, NO_PERSON_TEXT, BOUND_TEXT } =
  await import('./vip_bind_partner_logic')

/**
 * Leaving out `partnerType` omits the key altogether, while an explicit null keeps it, so both
 * forms of a missing role can be tested. Phone and id derive from the name: "e" gives "p-e" and
 * "u-e".
 */
const p = (name: string, partnerType?: number | string | null): JsonMap => ({
  realName: name,
  userPhone: `p-${name}`,
  newBindUserId: `u-${name}`,
  ...(partnerType === undefined ? {} : { partnerType }),
})

/**
 * Spreads the map into pairs, so the comparison checks the order of the groups as well as their
 * members.
 */
const names = (groups: Map<string, JsonMap[]>) =>
  [...groups].map(([g, persons]) => [g, persons.map((x) => str(x, 'realName'))])

describe('grouping the persons', () => {
  // A role sent as text counts like its number: "1" lands in "合伙人", whereas "boss" falls to "其他".
  it.each([
    ['one role gives one group', [p('a', 3), p('b', 3)], [['员工', ['a', 'b']]]],
    [
      'groups in role order, members in list order, empty groups absent',
      [p('e', 3), p('o', 0), p('u', 2), p('e2', 3)],
      [
        ['老板', ['o']],
        ['单元合伙人', ['u']],
        ['员工', ['e', 'e2']],
      ],
    ],
    [
      'no role, 4, a role outside 0-4 or an unreadable one: "其他"',
      [p('x'), p('y', 4), p('z', 7), p('w', -1), p('v', 'boss'), p('n', null), p('t', '1')],
      [
        ['合伙人', ['t']],
        ['其他', ['x', 'y', 'z', 'w', 'v', 'n']],
      ],
    ],
    ['nobody: no groups', [], []],
  ])('%s', (_, staff, expected) => {
    expect(names(groupStaff(staff))).toEqual(expected)
  })
})

/**
 * The waiting list is registered and given its two ids before the chooser is built, as the chooser
 * picks up that choice. `counts` is a function so that each call reads the current totals; plain
 * values would stay at the zeros of the moment of return.
 */
function open() {
  const gw = heldGateway()
  const toasts: string[] = []
  let closes = 0
  let successes = 0
  registry.put(BCottageLogic, new BCottageLogic('102'))
  const waiting = registry.put(VipNobindLogic, new VipNobindLogic('page', { req: gw.req }))
  waiting.selectIds.push(9001, 9002)
  const logic = registry.put(
    VipBindPartnerLogic,
    new VipBindPartnerLogic(() => void (successes += 1), {
      req: gw.req,
      toast: (t) => void toasts.push(t),
      close: () => void (closes += 1),
    }),
  )
  logic._markReady()
  return { gw, logic, waiting, toasts, counts: () => ({ closes, successes }) }
}

beforeEach(() => registry.reset())

describe('the person chooser', () => {
  it('loads the store’s persons and starts with every group closed, holding the waiting list’s choice', async () => {
    const { gw, logic, waiting } = open()
    expect(gw.last('user/api/cottage-user-bing-log/get-staff-list').path).toBe(
      'user/api/cottage-user-bing-log/get-staff-list?cottageId=102',
    )
    await gw.last('user/api/cottage-user-bing-log/get-staff-list').reply([p('o', 0), p('e', 3)])
    expect([...logic.groupMap.keys()]).toEqual(['老板', '员工'])
    expect(logic.isExpanded('老板')).toBe(false)
    // `toBe` demands the very same array, not a copy with equal ids.
    expect(logic.ids).toBe(waiting.selectIds)
  })

  it('search: the match moves to the top of its group, which alone opens; no match closes all', async () => {
    const { gw, logic } = open()
    await gw.last('user/api/cottage-user-bing-log/get-staff-list').reply([p('o', 0), p('e1', 3), p('e2', 3)])
    logic.toggleGroup('老板')
    // The spaces around the number are trimmed before matching, so this finds e2.
    logic.setSearchText('  p-e2 ')
    logic.onSearch()
    expect(names(logic.groupMap)).toEqual([
      ['老板', ['o']],
      ['员工', ['e2', 'e1']],
    ])
    // A search only reorders and opens; it selects nobody, so confirming still needs a tap on a
    // person.
    expect([logic.isExpanded('老板'), logic.isExpanded('员工'), logic.selectedUser]).toEqual([
      false,
      true,
      null,
    ])
    // "p-e" begins both p-e1 and p-e2 yet matches neither: part of a phone number is not enough.
    logic.setSearchText('p-e')
    logic.onSearch()
    expect([logic.isExpanded('老板'), logic.isExpanded('员工')]).toEqual([false, false])
    // an empty search changes nothing
    logic.toggleGroup('员工')
    logic.setSearchText('   ')
    logic.onSearch()
    expect(logic.isExpanded('员工')).toBe(true)
  })

  it('"确认绑定" without a person says so and sends nothing', async () => {
    const { gw, logic, toasts } = open()
    await logic.confirmBind()
    expect(toasts).toEqual([NO_PERSON_TEXT])
    expect(gw.to('user/api/cottage-user-bing-log/change-bind')).toEqual([])
  })

  it('sends one change per tap sequence; a refusal keeps the sheet open with its choice; success closes it once', async () => {
    const { gw, logic, toasts, counts } = open()
    const person = p('e', 3)
    await gw.last('user/api/cottage-user-bing-log/get-staff-list').reply([person])
    logic.selectUser(person)
    const first = logic.confirmBind()
    // Called while the first change is still unanswered, so it must send no second request.
    void logic.confirmBind()
    const sent = gw.to('user/api/cottage-user-bing-log/change-bind')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ cottageId: '102', newBindUserId: 'u-e', ids: [9001, 9002] })
    await sent[0].refuse()
    // Resolves even though the change was refused; the failure shows only in the unchanged counts,
    // and the same person can be confirmed again.
    await first
    expect([counts(), logic.selectedUser, toasts]).toEqual([{ closes: 0, successes: 0 }, person, []])
    const second = logic.confirmBind()
    await gw.last('user/api/cottage-user-bing-log/change-bind').reply(null)
    await second
    expect([counts(), toasts]).toEqual([{ closes: 1, successes: 1 }, [BOUND_TEXT]])
  })

  it('a change taken after the sheet closed: no second closing, but the list drops its choice and reads again', async () => {
    const { gw, logic, waiting, toasts, counts } = open()
    waiting.cottageId = '102'
    logic.selectUser(p('e', 3))
    const sent = logic.confirmBind()
    // Closes the chooser with its request still pending, while the waiting list stays registered
    // to receive the outcome.
    registry.delete(VipBindPartnerLogic)
    await gw.last('user/api/cottage-user-bing-log/change-bind').reply(null)
    await sent
    // The success toast still appears, but neither callback runs, so the waiting list has to be
    // cleared and read again by another route than `onSuccess`.
    expect([counts(), toasts]).toEqual([{ closes: 0, successes: 0 }, [BOUND_TEXT]])
    expect(waiting.selectIds).toEqual([])
    expect(gw.to('user/api/cottage-user-bing-log/list?')).toHaveLength(1)
  })

  it('a change refused after the sheet closed keeps the list and its choice', async () => {
    const { gw, logic, waiting, toasts } = open()
    logic.selectUser(p('e', 3))
    const sent = logic.confirmBind()
    registry.delete(VipBindPartnerLogic)
    await gw.last('user/api/cottage-user-bing-log/change-bind').refuse()
    await sent
    expect(toasts).toEqual([])
    // The ids survive, so the same members can be submitted again from a newly opened chooser.
    expect(waiting.selectIds).toEqual([9001, 9002])
  })
})
