/*
 * Tests what a verification answer leads to and what the user then sees. A table covers the pure
 * decision; the remaining tests run `verify` against a fake gateway that answers by path, and
 * check the opened routes and the dialogs.
 */
import { describe, expect, it, vi } from 'vitest'
import { joinedText, verifyStep } from './logic'

// Hoisted above the imports by Vitest, so the logic calls these stubs and a dialog's callbacks run
// only when a test invokes them.
vi.mock('@/component/toast', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showAlert: vi.fn(),
  showMoreAlert: vi.fn(),
}))
vi.mock('@/component/full_img', () => ({ showFullImg: vi.fn() }))

import { showAlert, showMoreAlert } from '@/component/toast'
import { ShareholderLogic } from './logic'

describe('verifyStep', () => {
  // The message decides, not the type alone: type 2 with an empty message goes on to the plan
  // form. Type 5 is tested first, so its message is ignored.
  it.each([
    [
      { verifyType: 2, verifyMessage: '请先实名认证' },
      { kind: 'alert', message: '请先实名认证', thenAuth: true },
    ],
    [{ verifyType: 2, verifyMessage: '' }, { kind: 'plan' }],
    [
      { verifyType: 3, verifyMessage: '身份不符' },
      { kind: 'alert', message: '身份不符', thenAuth: false },
    ],
    [{ verifyType: 3 }, { kind: 'plan' }],
    [{}, { kind: 'plan' }],
    [{ verifyType: 5, verifyMessage: '已参与' }, { kind: 'joined' }],
  ])('%j', (answer, step) => expect(verifyStep(answer)).toEqual(step))
})

describe('ShareholderLogic.verify', () => {
  function make(replies: Record<string, unknown>) {
    const open = vi.fn(async () => undefined)
    // A path listed with null answers `{ data: null }`; an unlisted path answers plain null, as a
    // failed request does.
    const get = vi.fn(async (path: string) => (path in replies ? { data: replies[path] } : null))
    return { logic: new ShareholderLogic({ get: get as never, open }), open, get }
  }

  it('opens the plan form when nothing stands in the way, and verifies anew at every tap', async () => {
    const { logic, open, get } = make({ 'user/api/shareholder-plan/verify': { verifyType: 0 } })
    await logic.verify()
    await logic.verify()
    // The first tap is awaited, so its lock is released and the second sends its own request.
    expect(get).toHaveBeenCalledTimes(2)
    expect(open).toHaveBeenCalledWith('/shareholderPlan')
  })

  it('sends a type 2 to the real-name page only after its alert is confirmed', async () => {
    const { logic, open } = make({
      'user/api/shareholder-plan/verify': { verifyType: 2, verifyMessage: '请实名' },
    })
    // The stub is shared by the tests of this file; clearing it makes call 0 the one from this
    // test.
    vi.mocked(showAlert).mockClear()
    await logic.verify()
    expect(open).not.toHaveBeenCalled()
    const opts = vi.mocked(showAlert).mock.calls[0][1]!
    expect(opts.cancelText).toBe('确定')
    // Stands for the user confirming; only now may the route open.
    opts.done!()
    expect(open).toHaveBeenCalledWith('/auth')
  })

  it('a refusal or an answer without data changes nothing', async () => {
    const { logic, open } = make({ 'user/api/shareholder-plan/verify': null })
    await logic.verify()
    // The first case stops because its data is no map, this one because there is no reply at all.
    const failing = make({})
    await failing.logic.verify()
    expect(open).not.toHaveBeenCalled()
    expect(failing.open).not.toHaveBeenCalled()
  })

  it('names the plan the user takes part in, and shows nothing without one', async () => {
    const plan = { shareholderPlanName: '沐禾健康联盟计划1', applyRealName: '王小禾' }
    const joined = make({
      'user/api/shareholder-plan/verify': { verifyType: 5 },
      'user/api/shareholder-plan/list': [plan],
    })
    vi.mocked(showMoreAlert).mockClear()
    await joined.logic.verify()
    expect(showMoreAlert).toHaveBeenCalledWith(joinedText(plan), expect.any(Function), expect.any(Function))
    expect(joinedText(plan)).toBe('您已经参与沐禾健康联盟计划1，发起人王小禾，不能再发起股东计划')
    const none = make({
      'user/api/shareholder-plan/verify': { verifyType: 5 },
      'user/api/shareholder-plan/list': [],
    })
    // The first half recorded a call, which would fail the check below.
    vi.mocked(showMoreAlert).mockClear()
    await none.logic.verify()
    // An empty plan list has no first plan to name, so the flow ends silently.
    expect(showMoreAlert).not.toHaveBeenCalled()
    expect(none.open).not.toHaveBeenCalled()
  })
})
