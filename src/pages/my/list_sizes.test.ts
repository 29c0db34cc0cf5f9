// The "我的" lists asked for every page read so far in one request (page 1 with their rows together) ask
// the gateway for that many rows, not for one page's worth: otherwise the list would come back cut short.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
const posted: { path: string; body: Json; answer: (rows: Json[]) => void }[] = []
vi.mock('@/tool/http_tool', () => ({
  request: (
    _method: string,
    path: string,
    opts: { body?: Json; callback?: (data: Json) => void },
  ): Promise<void> =>
    new Promise((resolve) => {
      if (path !== 'user/api/activity/getWheelUserDraws') return resolve()
      posted.push({
        path,
        body: opts.body ?? null,
        answer: (rows) => {
          opts.callback?.({ list: rows })
          resolve()
        },
      })
    }),
}))
vi.mock('@/component/toast', () => ({
  showQrcodeWithAlert: () => {},
  showAlertWithTextCenter: () => {},
  showToast: () => {},
}))
vi.mock('@/session/shell', () => ({ openShellOnTab: () => {} }))

const { pageCalls } = await import('@/tool/testing/fake_pages')
const { CouponListLogic } = await import('./my_coupon/logic')
const { EvaluationListLogic } = await import('./evaluation_list/logic')
const { InviteListLogic } = await import('./invite_list/logic')
const { RewardLogic } = await import('./reward/logic')

const rows = (n: number, from = 0): Json[] => Array.from({ length: n }, (_, i) => ({ id: `R${from + i}` }))
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  pageCalls.length = 0
  posted.length = 0
})

describe('a list asked again for the pages it has read', () => {
  it.each([
    ['coupons', () => new CouponListLogic(), 20],
    ['reviews', () => new EvaluationListLogic(), 10],
    ['invited people', () => new InviteListLogic(), 20],
  ])('%s: one request for page 1 with the rows of both pages', async (_name, make, size) => {
    const logic = make()
    logic.onReady()
    await pageCalls[0].answer(rows(size))
    void logic.loadMore()
    await pageCalls[1].answer(rows(3, size))
    const again = logic.pages.refetchLoaded()
    const asked = new URL(pageCalls[2].path, 'http://x').searchParams
    expect([asked.get('pageNum'), asked.get('pageSize')]).toEqual(['1', String(size * 2)])
    await pageCalls[2].answer(rows(size + 3))
    await again
    expect([logic.list.length, logic.pageNum]).toEqual([size + 3, 2])
  })

  it('prizes: one request for page 1 with the rows of both pages', async () => {
    const logic = new RewardLogic('0')
    logic.onReady()
    await settle()
    posted[0].answer(rows(10))
    await settle()
    void logic.loadMore()
    await settle()
    posted[1].answer(rows(2, 10))
    await settle()
    const again = logic.pages.refetchLoaded()
    await settle()
    expect(posted[2].body).toMatchObject({ pageNum: 1, pageSize: 20, activityType: 3 })
    posted[2].answer(rows(12))
    await again
    expect([logic.list.length, logic.pageNum]).toEqual([12, 2])
  })
})
