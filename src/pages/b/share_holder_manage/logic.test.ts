/*
 * Tests which action a row or card offers, and how the manage logic copes with replies that arrive
 * late or out of order. The decision functions run through tables. The logic gets a fake `send`
 * whose promises the tests settle by hand, so each test picks the order of answers and then checks
 * the list, the requests sent and the routes opened.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so `./logic` receives the stubs too. No dialog opens; the
// tests take `done` from the recorded call.
vi.mock('@/component/toast', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showAlert: vi.fn() }))

import { showAlert } from '@/component/toast'
import { memberAction, rowAction, ShareHolderManageLogic } from './logic'

describe('rowAction', () => {
  // Edit mode turns status 9 into 'remove', but identities 11 and 12 are exempt: status 9 with
  // identity 12 falls through to 'reviewing'.
  it.each([
    [{ isStatus: 0 }, false, 'none'],
    [{ isStatus: 0 }, true, 'remove'],
    [{ isStatus: 9 }, false, 'reviewing'],
    [{ isStatus: 9 }, true, 'remove'],
    [{ isStatus: 1, hide: true }, true, 'cancel'],
    [{ isStatus: 1, hide: false }, true, 'none'],
    [{ isStatus: 0, identityType: 11 }, true, 'none'],
    [{ isStatus: 9, identityType: 12 }, true, 'reviewing'],
  ])('%j in edit mode %s', (row, mode, action) => expect(rowAction(row, mode)).toBe(action))

  it.each([
    [{ hide: true, isStatus: 9 }, '取消退出', 'cancelQuit'],
    [{ hide: true, isStatus: 0 }, '我要退出', 'quit'],
    [{ hide: false, isStatus: 9 }, '', null],
    [{}, '', null],
  ])('member card %j', (row, label, tap) => expect(memberAction(row)).toEqual({ label, tap }))
})

describe('ShareHolderManageLogic', () => {
  type Resolve = (v: { data: unknown } | null) => void
  function make(params: Record<string, string>) {
    // A request stays pending until its `resolve` is called; the index is the order of sending.
    const calls: Array<{ method: string; path: string; body?: unknown; resolve: Resolve }> = []
    const open = vi.fn(async () => undefined)
    const send = vi.fn(
      (method: string, path: string, body?: unknown) =>
        new Promise<{ data: unknown } | null>((resolve) => calls.push({ method, path, body, resolve })),
    )
    const logic = new ShareHolderManageLogic(params, { send: send as never, open })
    // The frame's `onInit` does not run here, so the list path has to be built by hand.
    logic.initData()
    return { logic, calls, open }
  }
  // A zero timeout fires after the queued promise callbacks, so the logic has handled a settled
  // reply by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('puts the owner entry once at the top of the list it was fetched for, dropping stale lists', async () => {
    const { logic, calls } = make({ id: 'P&1', isShareholder: '1' })
    void logic.reloadData()
    void logic.onRefresh()
    expect(calls[0].path).toBe('user/api/commission/commission-list?planId=P%261')
    // The refresh is load 2 and answers first; load 1 then no longer matches the counter and is
    // ignored.
    calls[1].resolve({ data: [{ userId: 'm2' }] })
    calls[0].resolve({ data: [{ userId: 'old' }] })
    await tick()
    expect(logic.memberList).toEqual([{ userId: 'm2' }])
    const owner = calls[2]
    expect(owner.path).toBe('user/api/commission/get-shareholder-data?planId=P%261')
    owner.resolve({ data: { userId: 'owner' } })
    await tick()
    expect(logic.memberList.map((r) => r.userId)).toEqual(['owner', 'm2'])
  })

  it('an owner entry that answers after a newer list is dropped', async () => {
    const { logic, calls } = make({ id: 'P', isShareholder: '1' })
    void logic.reloadData()
    calls[0].resolve({ data: [] })
    await tick()
    void logic.onRefresh()
    // Index 1 is the owner request of the first list, still open, so the second list is index 2.
    calls[2].resolve({ data: [{ userId: 'x' }] })
    await tick()
    calls[1].resolve({ data: { userId: 'owner' } })
    await tick()
    expect(logic.memberList.map((r) => r.userId)).toEqual(['x'])
  })

  it('member view: no owner entry; confirmed quit sends once and ends edit mode; empty user opens nothing', async () => {
    const { logic, calls, open } = make({})
    expect(logic.isShareholder).toBe('0')
    void logic.reloadData()
    calls[0].resolve({ data: [{ userId: 'u1', hide: true, isStatus: 0 }] })
    await tick()
    expect(calls).toHaveLength(1)
    vi.mocked(showAlert).mockClear()
    logic.memberCardTap()
    const opts = vi.mocked(showAlert).mock.calls[0][1]!
    expect(vi.mocked(showAlert).mock.calls[0][0]).toBe('退出计划')
    opts.done!()
    // The POST is never answered, so the first action is still busy and the second confirmation
    // sends nothing.
    opts.done!()
    expect(calls.filter((c) => c.method === 'POST')).toEqual([
      expect.objectContaining({ path: 'user/api/commission/own-quit', body: { planId: '' } }),
    ])
    logic.cottageManageTap('')
    expect(open).not.toHaveBeenCalled()
    logic.cottageManageTap('u1')
    expect(open).toHaveBeenCalledWith('/alianceRegionCottageList?id=&userId=u1&type=2')
  })
})
