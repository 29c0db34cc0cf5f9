/*
 * Checks that confirming and merging statements cannot send the same change twice. Requests are
 * held until a test answers them, and alerts are collected rather than shown, so a test decides
 * when the user agrees and when the server replies. Between an answer and the next check the tests
 * wait one tick, because the logic goes on in promise callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldRequest, heldRequests } from '@/tool/testing/held_requests'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach this
 * array. Calling `done` plays the tap on "确定".
 */
const alerts = vi.hoisted(() => [] as Array<{ title: string; done?: () => void }>)
vi.mock('@/component/toast', () => ({
  showAlert: (title: string, o: { done?: () => void }) => alerts.push({ title, done: o.done }),
  showToast: () => {},
}))
vi.mock('@/component/date_picker', () => ({ DatePicker: { show: () => {} } }))
const { BillManageLogic } = await import('./logic')

const req = heldRequest
const calls = heldRequests
/**
 * A zero timeout runs after the pending promise callbacks, so the logic's then and finally steps
 * are over when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const AFFIRM = 'user/api/bill-merge/affirm-bill'
const lists = () => calls.filter((c) => c.path.startsWith('user/api/bill-merge/get-bill-for-user'))
const affirms = () => calls.filter((c) => c.path === AFFIRM)

/** A person's statements with B1 waiting for confirmation, in an open store. */
async function withBill() {
  // Type '1' makes the list come from get-bill-for-user, the path that lists() looks for.
  const logic = new BillManageLogic('101', '1', {
    request: req,
    onForeground: () => () => {},
    envIndex: () => 0,
    miniId: () => '',
  })
  // onReady sends both the list and the store details; the two are answered by hand below.
  logic.onReady()
  calls
    .find((c) => c.path.startsWith('user/api/alliance-region-plan/get-region-cottage-details'))!
    .ok({
      cottageStatus: 1,
    })
  lists()[0].ok([{ id: 'B1', billStatus: 0 }])
  await tick()
  return logic
}

// The arrays are emptied in place, since the mocks and helpers hold on to the same objects.
beforeEach(() => {
  calls.length = 0
  alerts.length = 0
})

describe('confirming a statement', () => {
  it('a confirmed statement asks nothing more until the list has come again', async () => {
    const logic = await withBill()
    logic.affirmBill('B1')
    alerts[0].done!()
    expect(affirms().map((c) => c.body)).toEqual([{ id: 'B1' }])
    affirms()[0].ok()
    await tick()
    expect(lists()).toHaveLength(2)
    // Its row, "确认" and all, stays until the list comes: no question, no second confirmation.
    logic.affirmBill('B1')
    // The count is still one because affirmBill returned before asking. Running the old alert's
    // `done` again then tests the second guard, inside the callback.
    expect(alerts).toHaveLength(1)
    alerts[0].done!()
    expect(affirms()).toHaveLength(1)
    // This answer ends the refresh and frees the key, so the next call may ask again.
    lists()[1].ok([{ id: 'B1', billStatus: 1 }])
    await tick()
    logic.affirmBill('B1')
    expect(alerts).toHaveLength(2)
  })

  it('a refused confirmation can be asked again at once; another statement is never held', async () => {
    const logic = await withBill()
    logic.affirmBill('B1')
    alerts[0].done!()
    logic.affirmBill('B2')
    alerts[1].done!()
    expect(affirms()).toHaveLength(2)
    // B1 fails while B2 is still unanswered: B1's key is freed without a list refresh, which is
    // why one list request remains at the end.
    affirms()[0].fail()
    await tick()
    logic.affirmBill('B1')
    alerts[2].done!()
    expect(affirms().map((c) => c.body)).toEqual([{ id: 'B1' }, { id: 'B2' }, { id: 'B1' }])
    expect(lists()).toHaveLength(1)
  })
})

describe('merging statements', () => {
  const merges = () => calls.filter((c) => c.path === 'user/api/bill-merge/merge-bill')

  it('sends one merge while it is on its way, and the next once it is answered', async () => {
    const logic = await withBill()
    // A second load is needed, as withBill supplies one statement and a merge takes at least two.
    void logic.onRefresh()
    lists()
      .at(-1)!
      .ok([
        { id: 'B1', billStatus: 0 },
        { id: 'B2', billStatus: 0 },
      ])
    await tick()
    logic.selectAllBill()
    logic.mergeBill()
    alerts.at(-1)!.done!()
    logic.mergeBill()
    // Still the first alert: the second mergeBill stopped at the `merging` flag.
    expect(alerts).toHaveLength(1)
    expect(merges()).toHaveLength(1)
    merges()[0].fail()
    await tick()
    logic.mergeBill()
    alerts.at(-1)!.done!()
    // The failed merge did not refresh the list, so the same two ids are still chosen and are sent
    // again.
    expect(merges().map((c) => c.body)).toEqual([{ ids: ['B1', 'B2'] }, { ids: ['B1', 'B2'] }])
  })
})
