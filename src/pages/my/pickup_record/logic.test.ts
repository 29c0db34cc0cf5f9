/*
 * Drives the withdraw and confirm actions of PickupRecordLogic against stubbed paging and
 * requests, to pin down when a record accepts a tap. Page loads in `pages` and calls in `sent` are
 * settled by hand, by index, so an expectation sees one exact moment: call in flight, call
 * succeeded with the list still pending, or list back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tool/paged_list', async (orig) =>
  (await import('@/tool/testing/fake_pages')).withFakePages(await orig<object>()),
)
vi.mock('@/tool/http_tool', async () => ({
  request: (await import('@/tool/testing/held_requests')).heldRequest,
}))
vi.mock('@/component/toast', () => ({ showLoading: () => {}, hideLoading: () => {} }))
const { pageCalls: pages } = await import('@/tool/testing/fake_pages')
const { heldRequests: sent } = await import('@/tool/testing/held_requests')
const { PickupRecordLogic } = await import('./logic')

type Logic = InstanceType<typeof PickupRecordLogic>
const RECORD = { orderPartialShipmentsId: 'S1', partialShipmentsStatus: 1 }

/**
 * Opens the logic with page 1 already answered, so `pages` holds one entry and a later reload
 * shows up as `pages[1]`.
 */
async function shown(): Promise<Logic> {
  const logic = new PickupRecordLogic('')
  logic.onReady()
  await pages[0].answer([RECORD])
  return logic
}

beforeEach(() => {
  // Emptied in place, because the fakes push into these same arrays.
  pages.length = 0
  sent.length = 0
})

describe.each([
  ['撤回', (l: Logic) => l.revokeTap('S1'), 'order/api/order-partial-shipments/cancel'],
  ['确认提货', (l: Logic) => l.confirmReceive('S1'), 'order/api/order-partial-shipments/confirm-receipt/S1'],
])('%s on a record', (_name, tap, path) => {
  it('sends once; taps on the record send nothing until the list has come again', async () => {
    const logic = await shown()
    tap(logic)
    tap(logic)
    expect(sent.map((s) => s.path)).toEqual([path])
    sent[0].ok()
    expect(pages).toHaveLength(2)
    // The record still shows its buttons until page 1 comes.
    tap(logic)
    expect(sent).toHaveLength(1)
    await pages[1].answer([RECORD])
    tap(logic)
    expect(sent).toHaveLength(2)
  })

  it('a failed page 1 after it lets the record be tapped again', async () => {
    const logic = await shown()
    tap(logic)
    sent[0].ok()
    // A null page is how a failed load is reported; the id is released once the reload settles,
    // whatever it brought.
    await pages[1].answer(null)
    tap(logic)
    expect(sent).toHaveLength(2)
  })

  it('after a refusal the record is tapped again at once, with no reload', async () => {
    const logic = await shown()
    tap(logic)
    sent[0].fail()
    tap(logic)
    expect(sent).toHaveLength(2)
    expect(pages).toHaveLength(1)
  })
})

it('a change of one record leaves the others free', async () => {
  const logic = await shown()
  logic.revokeTap('S1')
  // S2 is not in the loaded page: the lock looks at the id alone, not at the list.
  logic.revokeTap('S2')
  expect(sent.map((s) => s.body)).toEqual([
    { orderPartialShipmentsId: 'S1' },
    { orderPartialShipmentsId: 'S2' },
  ])
})
