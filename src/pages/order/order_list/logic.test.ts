import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ asked: [] as string[] }))
vi.mock('@/component/toast', () => ({
  hideLoading: () => {},
  showAlert: () => {},
  showLoading: () => {},
  showToast: () => {},
}))
vi.mock('@/frame', async () => {
  const { Logic } = await import('@/frame/logic')
  return { Logic, nav: { open: () => Promise.resolve(undefined) } }
})
vi.mock('@/tool/http_tool', () => ({ request: () => Promise.resolve(null) }))
vi.mock('@/tool/paged_list', async (actual) => ({
  ...(await actual<typeof import('@/tool/paged_list')>()),
  fetchListPage: (path: string) => (h.asked.push(path), Promise.resolve([])),
}))

const { OrderListLogic } = await import('./logic')
const status = (path: string) => new URL(path, 'https://gw.test/').searchParams.get('userOrderQueryStatus')

beforeEach(() => {
  h.asked.length = 0
})

describe('tabs', () => {
  it.each([
    ['another tab', '4', ['6']],
    ['the current tab again', '0', ['0']],
  ])('tapping %s reloads page 1 of that tab', async (_name, tab, statuses) => {
    const l = new OrderListLogic('0')
    l.onReady()
    await Promise.resolve()
    h.asked.length = 0
    l.pages.pageNum = 3
    l.changeType(tab)
    expect(l.type).toBe(tab)
    expect(h.asked.map(status)).toEqual(statuses)
    expect(h.asked[0]).toContain('pageNum=1')
  })
})
