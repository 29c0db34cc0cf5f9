/*
 * Checks that OrderDetailLogic reads its order again once the after-sale page is gone, and asks
 * for nothing if it was itself closed meanwhile. Requests are held in a list and nav.open returns
 * a promise the case settles, so the case decides when a reply or a return happens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the factory loads its helper itself and uses no
// variable of the module.
vi.mock('@/tool/http_tool', async () => ({
  request: (await import('@/tool/testing/held_requests')).heldRequest,
}))
vi.mock('@/component/toast', () => ({
  showLoading: () => {},
  hideLoading: () => {},
  showToast: () => {},
  showAlert: () => 0,
}))
const { heldRequests: sent } = await import('@/tool/testing/held_requests')
const { nav } = await import('@/frame')
const { detailActions } = await import('@/records/order_record')
const { OrderDetailLogic } = await import('./logic')

/** A page that stays open until `close` is called, as nav.open answers. */
const staysOpen = () => {
  let close = () => {}
  const gone = new Promise<undefined>((r) => (close = () => r(undefined)))
  return { gone, close }
}
const labels = (l: InstanceType<typeof OrderDetailLogic>) => detailActions(l.order ?? {}).map((b) => b.label)

beforeEach(() => {
  sent.length = 0
})

describe('back from the after-sale page', () => {
  it('the order is read again: an order now under after-sale offers no "确认收货"', async () => {
    const logic = new OrderDetailLogic('OM1')
    logic.getOrder()
    sent[0].ok({ orderMainId: 'OM1', orderStatus: 3 })
    expect(labels(logic)).toEqual(['退换/售后', '确认收货'])
    const page = staysOpen()
    const open = vi.spyOn(nav, 'open').mockReturnValue(page.gone)
    const done = logic.afterSaleTap()
    expect(open).toHaveBeenCalledWith('/afterSaleList?id=OM1&afterSaleSkipType=')
    // afterSaleTap is still waiting for the page, so only the first read has gone out.
    expect(sent).toHaveLength(1)
    page.close()
    await done
    expect(sent.map((r) => r.path)).toEqual(['order/api?orderMainId=OM1', 'order/api?orderMainId=OM1'])
    sent[1].ok({ orderMainId: 'OM1', orderStatus: 5 })
    expect(labels(logic)).toEqual([])
    open.mockRestore()
  })

  it('a page closed meanwhile asks for nothing', async () => {
    const logic = new OrderDetailLogic('OM1')
    const page = staysOpen()
    const open = vi.spyOn(nav, 'open').mockReturnValue(page.gone)
    const done = logic.afterSaleTap()
    // Must come before the close: afterSaleTap looks at closed just after its wait ends.
    logic._dispose()
    page.close()
    await done
    expect(sent).toHaveLength(0)
    open.mockRestore()
  })
})
