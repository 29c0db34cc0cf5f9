/*
 * Pins down the pure rules of the plan pages: what follows an eligibility reply, how a sub-kind
 * maps to `isPinkish`, and when a contract counts as signed. Each case passes plain values in and
 * compares the result, so no mocks are needed.
 */
import { describe, expect, it } from 'vitest'
import { contractSigned, eligibilityStep, isPinkishOf } from './plan_api'

describe('eligibility dispatch', () => {
  it.each([
    [{}, true, { kind: 'proceed' }],
    [{ verifyType: 2 }, true, { kind: 'proceed' }],
    [{ verifyType: 6, verifyMessage: '' }, true, { kind: 'proceed' }],
    [{ verifyType: 6, verifyMessage: '名额已满' }, true, { kind: 'continueAlert', message: '名额已满' }],
    [
      { verifyType: 2, verifyMessage: '请先实名' },
      true,
      { kind: 'alert', message: '请先实名', then: 'auth' },
    ],
    [
      { verifyType: 2, verifyMessage: '请先实名' },
      false,
      { kind: 'alert', message: '请先实名', then: 'auth' },
    ],
    [
      { verifyType: 3, verifyMessage: '已有计划' },
      true,
      { kind: 'alert', message: '已有计划', then: 'plan' },
    ],
    [
      { verifyType: 3, verifyMessage: '已有计划' },
      false,
      { kind: 'alert', message: '已有计划', then: 'none' },
    ],
    [
      { verifyType: 1, verifyMessage: '不可发起' },
      true,
      { kind: 'alert', message: '不可发起', then: 'none' },
    ],
  ])('%j (choice page %s)', (reply, choice, step) => {
    // The flag matters for kind 3 with a message: true leads to 'plan', false to 'none'. Kind 2
    // gives 'auth' either way.
    expect(eligibilityStep(reply, choice)).toEqual(step)
  })

  it('sends the "数智" cards as pinkish and other codes unchanged', () => {
    // '4' alone is changed, to '1'; the unknown '7' passes through.
    expect(['0', '1', '4', '7'].map(isPinkishOf)).toEqual(['0', '1', '1', '7'])
  })

  it('counts every contract state but 0 and 2 as signed', () => {
    expect([0, 1, 2, 3].map((signStatus) => contractSigned({ signStatus }))).toEqual([
      false,
      true,
      false,
      true,
    ])
    // A record without `signStatus` must count as unsigned, or an empty reply would let a
    // submission through.
    expect(contractSigned({})).toBe(false)
  })
})
