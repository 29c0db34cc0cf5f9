/*
 * Checks the plan page's state table and its logic without a network or real dialogs. `planWith`
 * builds the logic on canned replies and records each call, so the tests can look at both the
 * resulting state and what was sent. The cases cover the signed date, the `isPinkish` value and
 * the block on submitting without a contract.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the logic gets the stubs. The stubbed
// `showAlert` never calls `done`, which keeps the signing step from starting.
vi.mock('@/component/toast', () => ({
  showAlert: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/component/full_img', () => ({ showFullImg: vi.fn() }))

import { planState } from '../plan_api'
import { BusinessPlanLogic } from './logic'
import type { Reply } from '../plan_api'

describe('plan state table', () => {
  it.each([
    ['0', 'assets/images/icon_plan_checking.png', '审核中...', false, null],
    ['1', 'assets/images/icon_planing.png', '计划进行中...', false, '创业管理'],
    ['2', '', '发起计划', true, null],
    ['3', 'assets/images/icon_plan_fail.png', '重新发起计划', true, '关闭计划'],
  ])('state %s', (s, badge, text, canSubmit, extra) => {
    expect(planState(s)).toEqual({ badge, main: { text, canSubmit }, extra })
  })

  it('an unknown state keeps the button as it was', () => {
    // `main: null` is what tells `updateStatus` to leave label and button alone.
    expect(planState('9')).toEqual({ badge: 'assets/images/icon_plan_fail.png', main: null, extra: null })
  })
})

function planWith(replies: Record<string, Reply>, route = { type: '2', checkStatus: '2', pinkishSub: '' }) {
  const calls: Array<{ method: string; path: string; body: unknown }> = []
  const logic = new BusinessPlanLogic(route, {
    call: (method, path, body) => {
      calls.push({ method, path, body })
      // Replies are found by prefix, the first matching key winning. The plan key ends in '?' so
      // that it cannot match the 'plan-contract' path; a call without a key gets null, a failure.
      const key = Object.keys(replies).find((k) => `${method} ${path}`.startsWith(k))
      return Promise.resolve(key ? replies[key] : null)
    },
    open: () => Promise.resolve(undefined),
  })
  return { logic, calls }
}

describe('BusinessPlanLogic', () => {
  it('keeps the signed date when a later plan record has none', async () => {
    const { logic } = planWith({
      'GET user/api/plan-contract': {
        data: { signStatus: 3, optTime: '2026-03-01 10:00:00', planContractId: 'PC2' },
      },
      'GET user/api/plan?': { data: { planId: 'P1', planStatus: 3, isPinkish: '', pinkishSub: '1' } },
    })
    logic.onInit()
    // The read started by `onInit` is not awaited, so this one makes sure the date is set before
    // the plan record arrives.
    await logic.contractVerify()
    await logic.getPlan()
    expect(logic.optTime).toBe('2026-03-01')
    expect(logic.statusText).toBe('重新发起计划')
  })

  it('sends isPinkish by the sub-kind and leaves an empty one out of the body', () => {
    for (const [sub, pinkish] of [
      ['4', '1'],
      ['0', '0'],
      ['', '1'],
    ]) {
      const { logic } = planWith({}, { type: '2', checkStatus: '2', pinkishSub: sub })
      logic.onInit()
      // Just '0' stays '0'; '4' and the empty sub-kind both become '1'.
      expect(logic.isPinkish).toBe(pinkish)
    }
    const { logic } = planWith({})
    logic.isPinkish = ''
    expect(Object.keys(logic.submissionBody(true))).toEqual([
      'planId',
      'planType',
      'partnerUserIds',
      'planContractId',
      'pinkishSub',
    ])
  })

  it('never submits with an unsigned contract', async () => {
    const { logic, calls } = planWith({ 'GET user/api/plan-contract': { data: { signStatus: 2 } } })
    // `canSubmit` starts as true, so the contract check is what stops this submission.
    await logic.checkFormInfo()
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([])
  })
})
