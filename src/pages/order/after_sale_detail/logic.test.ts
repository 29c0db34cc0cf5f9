/*
 * Checks how many pages the detail's back arrow closes, by building a stack of routes and
 * comparing the route left on top. `back()` looks at the entry right below the detail and asks the
 * registry whether a type-page controller belongs to it, so both the stack and the registry have
 * to be filled. They are reset before each test, which starts from '/' alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tool/http_tool', async () => ({
  request: (await import('@/tool/testing/held_requests')).heldRequest,
}))
vi.mock('@/component/toast', () => ({ showLoading: () => {}, hideLoading: () => {}, showToast: () => {} }))
const { nav, registry } = await import('@/frame')
const { AfterSaleDetailLogic } = await import('./logic')
const { ChooseApplyTypeLogic } = await import('../choose_apply_type/logic')

const page = () => Promise.resolve({ default: () => null })

/** Opens the routes in turn; a type page gets its controller, as its view registers it. */
function openAll(routes: string[]): void {
  for (const r of routes) {
    void nav.open(r)
    // The pages are stubs that render nothing, so the controller is registered by hand under the
    // key of the entry just opened. Without it `back()` would close one page in the first case
    // too.
    if (r.startsWith('/chooseApplyType'))
      registry.put(ChooseApplyTypeLogic, new ChooseApplyTypeLogic('1'), { owner: nav.top!.key })
  }
}

beforeEach(() => {
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', '/afterSaleList', '/chooseApplyType', '/afterSaleDetail', '/chatService', '/orderDetail'].map(
      (name) => ({ name, page }),
    ),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
})
afterEach(() => {
  nav.reset()
  registry.reset()
})

describe('the app bar arrow of an application', () => {
  it.each([
    ['right after its submission: over the type page and the after-sale page', [], '/'],
    [
      'reached from the type page through its chat, an order and that order’s after-sale page: itself alone',
      ['/chatService', '/orderDetail?id=OM2', '/afterSaleList?id=OM2'],
      '/afterSaleList?id=OM2',
    ],
  ])('%s', (_name, between, landsOn) => {
    // With nothing in between, the type page lies directly below the detail, and three closes
    // leave '/'. With the three extra routes, an after-sale page lies below it, so a single close
    // ends there.
    openAll(['/afterSaleList?id=OM1', '/chooseApplyType?types=1', ...between, '/afterSaleDetail?id=AS1'])
    const logic = new AfterSaleDetailLogic('AS1', nav.top!.key)
    logic.back()
    expect(nav.current).toBe(landsOn)
  })

  it('opened from the records of the after-sale page: itself alone', () => {
    openAll(['/afterSaleList?afterSaleNum=1', '/afterSaleDetail?id=AS1'])
    new AfterSaleDetailLogic('AS1', nav.top!.key).back()
    expect(nav.current).toBe('/afterSaleList?afterSaleNum=1')
  })
})
