/*
 * Checks that an application can't be withdrawn twice while its old row is still on screen.
 * Requests and page reads are held by fakes, so a test decides when an answer comes and can tap
 * again before it. The records of pages, requests and toasts are shared, and are therefore emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
vi.mock('@/tool/http_tool', async () => ({
  request: (await import('@/tool/testing/held_requests')).heldRequest,
}))
/**
 * Vitest moves `vi.mock` to the top of the module, so a plain constant might not exist yet when
 * the mock needs it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/component/toast', () => ({
  showLoading: () => {},
  hideLoading: () => {},
  showAlert: () => 0,
  showToast: (t: string) => void toasts.push(t),
}))
const { pageCalls: pages } = await import('@/tool/testing/fake_pages')
const { heldRequests: sent } = await import('@/tool/testing/held_requests')
const { AfterSaleListLogic } = await import('./logic')

const APPLICATION = { afterSaleOrderApplyId: 'A1', applyStatus: 1 }

/** The "处理中" tab of all orders, with A1 on it. */
async function inProgress() {
  const logic = new AfterSaleListLogic('', '0', '')
  logic.onInit()
  expect(pages[0].path).toContain('afterSaleQueryStatus=1')
  await pages[0].answer([APPLICATION])
  return logic
}

beforeEach(() => {
  pages.length = 0
  sent.length = 0
  toasts.length = 0
})

describe('撤销申请', () => {
  it('a withdrawn application sends nothing more until the tab has come again', async () => {
    const logic = await inProgress()
    logic.cancelApply('A1')
    logic.cancelApply('A1')
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['order/api/after-sale-list/retract', { afterSaleOrderApplyId: 'A1' }],
    ])
    sent[0].ok()
    expect(toasts).toEqual(['取消成功'])
    // The second page call is the reload started by the successful withdrawal.
    expect(pages).toHaveLength(2)
    // Its row, button and all, stays until page 1 comes.
    logic.cancelApply('A1')
    expect(sent).toHaveLength(1)
    // Answering the reload releases the id, so A1, which is listed again here, can be sent once
    // more.
    await pages[1].answer([APPLICATION])
    logic.cancelApply('A1')
    expect(sent).toHaveLength(2)
  })

  it('a refused withdrawal can be tapped again at once; another application is never held', async () => {
    const logic = await inProgress()
    logic.cancelApply('A1')
    logic.cancelApply('A2')
    expect(sent).toHaveLength(2)
    sent[0].fail()
    logic.cancelApply('A1')
    // The failure released A1 without a reload: the third request is A1's second, and the page
    // calls stay at one.
    expect(sent).toHaveLength(3)
    expect(pages).toHaveLength(1)
  })
})
