/*
 * Checks the paging and tab rules of the invited-people logic, and the name a row shows, against a
 * fake gateway. Each test starts a request through the logic, answers or refuses it by hand, and
 * then looks at the rows, the page number or the requests sent, so replies can come in any order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway } from '../fake_request'

/**
 * `vi.mock` is lifted above the imports, so the holder its factory uses must be hoisted as well.
 */
const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  // `gw.current` is read at each call, so the one loaded module talks to the gateway of the
  // running test.
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))

const { VeloraBindingRelationshipLogic } = await import('./logic')
const { personName } = await import('./component/cell')
const LIST = 'user/api/parents/vip/binding/list'
const people = (n: number, tag = 'm') =>
  Array.from({ length: n }, (_, i) => ({ userName: `${tag}${i}`, level: 1 }))

beforeEach(() => {
  gw.current = fakeGateway()
})

describe('invited people', () => {
  it('tab 0 sends member type 1 and tab 1 sends 0', () => {
    const logic = new VeloraBindingRelationshipLogic()
    logic.onReady()
    logic.changeType(1)
    expect(gw.current!.to(LIST).map((c) => c.path)).toEqual([
      `${LIST}?pageNum=1&pageSize=20&parentsVipType=1`,
      `${LIST}?pageNum=1&pageSize=20&parentsVipType=0`,
    ])
  })

  it('keeps the old rows until the new tab answers, and drops a late reply of the tab left', () => {
    const logic = new VeloraBindingRelationshipLogic()
    logic.onReady()
    const [members] = gw.current!.to(LIST)
    logic.changeType(1)
    const users = gw.current!.last(LIST)
    users.ok({ list: people(2, 'u') })
    // The tab left answers last, with five rows; letting it through would put members under the
    // users' tab.
    members.ok({ list: people(5, 'm') })
    expect(logic.tab).toBe(1)
    expect(logic.people.map((p) => p.userName)).toEqual(['u0', 'u1'])
  })

  it('pages by 20: a full page asks for the next, 19 never do; a failure rolls back', async () => {
    const logic = new VeloraBindingRelationshipLogic()
    logic.onReady()
    gw.current!.last(LIST).ok({ list: people(20) })
    const failed = logic.loadMore()
    expect(gw.current!.last(LIST).path).toContain('pageNum=2')
    gw.current!.last(LIST).refuse()
    await expect(failed).rejects.toThrow()
    expect(logic.pageNum).toBe(1)
    const ok = logic.loadMore()
    gw.current!.last(LIST).ok({ list: people(3, 'x') })
    await ok
    expect(logic.people).toHaveLength(23)
    await logic.loadMore()
    // Three requests: page 1, the refused page 2 and page 2 again. Its 3 rows are fewer than 20,
    // so the last `loadMore` sent nothing.
    expect(gw.current!.to(LIST)).toHaveLength(3)

    const short = new VeloraBindingRelationshipLogic()
    short.onReady()
    gw.current!.last(LIST).ok({ list: people(19) })
    await short.loadMore()
    // Both logics share this gateway: the fourth request is the second logic's page 1.
    expect(gw.current!.to(LIST)).toHaveLength(4)
  })

  it('the pull-down settles on failure too', async () => {
    const logic = new VeloraBindingRelationshipLogic()
    const p = logic.reloadData()
    gw.current!.last(LIST).refuse()
    await expect(p).resolves.toBe(false)
  })

  it.each([
    [{ realName: '王晓禾', userName: 'u1' }, '王晓禾'],
    [{ realName: '', userName: 'u1' }, 'u1'],
    [{ userName: 'u2' }, 'u2'],
  ])('%j is shown as %s', (person, name) => {
    // An empty `realName` falls through to `userName` because `personName` joins them with `||`;
    // `??` would keep the empty string.
    expect(personName(person)).toBe(name)
  })
})
