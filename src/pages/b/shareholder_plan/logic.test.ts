/*
 * Tests the states of the plan form and the requests its button sends. Tables cover the button
 * text, its enabled flag, the picture and the numbered plan names. The class tests use a small
 * fake gateway that remembers a submitted plan, so they can follow a plan from loading through
 * sending to the state after it.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so the logic gets stubs and the rejection alert can be
// checked as a recorded call.
vi.mock('@/component/toast', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showAlert: vi.fn(),
  showMoreAlert: vi.fn(),
}))
vi.mock('@/component/full_img', () => ({ showFullImg: vi.fn() }))

import { showAlert } from '@/component/toast'
import { planNames, planState, ShareHolderPlanLogic } from './logic'

describe('planState', () => {
  // The enabled flag given here matters for unknown states such as '7' or '', which keep it while
  // the text falls back to '发起计划'.
  const current = { text: '发起计划', enabled: true }
  it.each([
    ['0', '审核中...', false, 'assets/images/icon_plan_checking.png'],
    ['1', '计划进行中...', false, 'assets/images/icon_planing.png'],
    ['2', '发起计划', true, ''],
    ['3', '重新发起计划', true, 'assets/images/icon_plan_fail.png'],
    ['7', '发起计划', true, 'assets/images/icon_plan_fail.png'],
    ['', '发起计划', true, 'assets/images/icon_plan_fail.png'],
  ])('state %s', (status, text, enabled, picture) => {
    expect(planState(status, current)).toEqual({ text, enabled, picture })
  })
  it('an unknown state keeps a grey button grey', () => {
    expect(planState('9', { text: '审核中...', enabled: false }).enabled).toBe(false)
  })
})

describe('planNames', () => {
  // Zero still yields one name, so a first plan is never sent without any.
  it.each([
    [0, ['沐禾健康联盟计划1']],
    [1, ['沐禾健康联盟计划1']],
    [3, ['沐禾健康联盟计划1', '沐禾健康联盟计划2', '沐禾健康联盟计划3']],
  ])('%i names', (n, names) => expect(planNames(n)).toEqual(names))
})

describe('ShareHolderPlanLogic', () => {
  function make(plan: unknown) {
    const sent: Array<[string, string, unknown]> = []
    let current = plan
    const send = vi.fn(async (method: string, path: string, body?: unknown) => {
      sent.push([method, path, body])
      // Must come before the general GET branch, which would answer the identity request with the
      // plan.
      if (path === 'user/api/user/real-name/detail') return { data: { realName: '王小禾' } }
      if (method === 'GET') return { data: current }
      // A write puts the plan into state 0, so a later GET reports it as under review.
      current = { planStatus: 0, shareholderPlanSubmitId: 'S1' }
      return { data: null }
    })
    return { logic: new ShareHolderPlanLogic({ send: send as never }), sent }
  }

  it('a user without a plan starts one with a single name, once however often he taps', async () => {
    const { logic, sent } = make(null)
    await logic.getShareHolder()
    expect(logic.buttonText).toBe('发起计划')
    // Both taps start before either request has answered; a single POST must result.
    await Promise.all([logic.checkShareHolderFormInfo(), logic.checkShareHolderFormInfo()])
    const posts = sent.filter(([m]) => m === 'POST')
    expect(posts).toEqual([
      ['POST', 'user/api/shareholder-plan', { shareholderPlanNames: ['沐禾健康联盟计划1'] }],
    ])
    expect(logic.buttonText).toBe('审核中...')
    expect(logic.buttonEnabled).toBe(false)
  })

  it('a rejected plan shows its reason and is sent again with PUT, renumbered', async () => {
    const { logic, sent } = make({
      planStatus: 3,
      rejectReason: '资料不全',
      shareholderPlanSubmitId: 'S9',
      shareholderPlanNames: ['甲', '乙'],
    })
    vi.mocked(showAlert).mockClear()
    await logic.getShareHolder()
    expect(showAlert).toHaveBeenCalledWith('拒绝原因', expect.objectContaining({ dec: '资料不全' }))
    expect(logic.buttonText).toBe('重新发起计划')
    await logic.checkShareHolderFormInfo()
    // Two old names become two numbered ones: the count is kept, the names '甲' and '乙' are not.
    // The submit id goes along with them.
    expect(sent.find(([m]) => m === 'PUT')?.[2]).toEqual({
      shareholderPlanNames: ['沐禾健康联盟计划1', '沐禾健康联盟计划2'],
      shareholderPlanSubmitId: 'S9',
    })
  })

  it('a plan under review does nothing on a tap', async () => {
    const { logic, sent } = make({ planStatus: 0, shareholderPlanSubmitId: 'S1' })
    await logic.getShareHolder()
    await logic.checkShareHolderFormInfo()
    // Loading sends GET requests of its own, so only other methods would reveal a submission.
    expect(sent.filter(([m]) => m !== 'GET')).toEqual([])
  })
})
