import { beforeEach, describe, expect, it, vi } from 'vitest'

const counts: Array<(data: unknown) => void> = []

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
const { pageCalls: calls } = await import('@/tool/testing/fake_pages')
vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, _p: string, opts: { callback?: (d: unknown) => void }) =>
    new Promise((resolve) => counts.push((d) => (opts.callback?.(d), resolve(null)))),
}))

const { InviteListLogic } = await import('./logic')

beforeEach(() => {
  calls.length = 0
  counts.length = 0
})

describe('invited users', () => {
  it('shows 0 until the counts come and for a missing count; an older count reply is dropped', () => {
    const logic = new InviteListLogic()
    logic.onReady()
    expect([logic.title(0), logic.title(1)]).toEqual(['会员(0)', '用户(0)'])
    void logic.changeType(0)
    counts[1]({ vipCount: 22 })
    counts[0]({ vipCount: 5, notVipCount: 9 })
    expect([logic.title(0), logic.title(1)]).toEqual(['会员(22)', '用户(0)'])
  })

  it('a tab change asks page 1 of that tab and the counts again; the list left is dropped', async () => {
    const logic = new InviteListLogic()
    logic.onReady()
    expect(calls[0].path).toBe('user/api/invitation/users/my-bind?pageNum=1&pageSize=20&vipType=true')
    void logic.changeType(1)
    expect(calls[1].path).toContain('vipType=false')
    expect(counts).toHaveLength(2)
    await calls[1].answer([{ nickname: 'u' }])
    await calls[0].answer(Array.from({ length: 20 }, () => ({ realName: 'm' })))
    expect(logic.list).toEqual([{ nickname: 'u' }])
    void logic.loadMore()
    expect(calls).toHaveLength(2)
  })
})
