/*
 * Drives the application's state tables and its controller without rendering a page. HTTP calls
 * and toasts come from the test kit, so a call stays waiting until a test answers or refuses it,
 * and taps made in between can be checked. The form helper brings a controller to its loaded
 * state; the tests then tap, answer the calls in the order the controller sends them, and read its
 * fields, the recorded alerts and the navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'
import { answer, flush, pending, refuse, resetKit, ui } from './test_kit'

// Both factories import the kit lazily because vi.mock is hoisted above the imports. They get the
// same module instance as the import above, so its call list and ui record are the ones read here.
vi.mock('@/tool/http_tool', async () => (await import('./test_kit')).httpMock)
vi.mock('@/component/toast', async () => (await import('./test_kit')).toastMock)

/**
 * Loaded dynamically after the mocks are registered, so the controller binds to the kit's request
 * and toast functions.
 */
const { AlianceRegionPlanLogic } = await import('./logic')
const { planButtonState, examineStatusOf, datePart, agreementSigned } = await import('./apply_state')

beforeEach(() => resetKit(['/alianceRegionPlan', '/contract']))

/**
 * Opens the route, registers the controller under the page's key and calls onReady by hand, then
 * answers its three loads. The plan is answered before the agreement, so the signing date left at
 * the end is the agreement's.
 */
async function form(plan: Json, contract: Json = { signStatus: 0 }) {
  void nav.open('/alianceRegionPlan')
  const key = nav.top!.key
  const l = registry.put(AlianceRegionPlanLogic, new AlianceRegionPlanLogic(key), { owner: key })
  l.onReady()
  await answer('get-region-details', plan)
  await answer('get-user-region-contract', contract)
  await answer('real-name/detail', { realName: '王小禾' })
  return l
}

describe('application state', () => {
  // Columns are isPass, button text, enabled, stamp and close button. The unknown '9' yields
  // undefined for text and enabled, which updateStatus takes as "leave the button as it is".
  it.each([
    ['3', '提交', true, null, false],
    ['0', '审核中...', false, 'assets/images/icon_plan_checking.png', false],
    ['1', '计划进行中...', false, 'assets/images/icon_planing.png', false],
    ['2', '重新发起申请', true, 'assets/images/icon_plan_fail.png', true],
    ['9', undefined, undefined, 'assets/images/icon_plan_fail.png', false],
  ])('isPass %s', (status, text, enabled, stamp, close) => {
    expect(planButtonState(status)).toEqual({
      buttonText: text,
      buttonEnabled: enabled,
      stamp,
      showsClose: close,
    })
  })

  // The second column is the status held before. An unknown isPass such as 7 gives that one back,
  // 1 or null, while null data and an empty object reset it to 0. Known codes are accepted as
  // number or string.
  it.each([
    [null, null, 0],
    [{}, 2, 0],
    [{ isPass: '3' }, null, 0],
    [{ isPass: 0 }, null, 1],
    [{ isPass: '0' }, null, 1],
    [{ isPass: 1 }, null, 2],
    [{ isPass: '2' }, null, 3],
    [{ isPass: 7 }, 1, 1],
    [{ isPass: 7 }, null, null],
  ] as Array<[Json, number | null, number | null]>)('dashboard status of %j (was %s)', (data, prev, want) => {
    expect(examineStatusOf(data, prev)).toBe(want)
  })

  // Of these values, 0 and 2 count as unsigned; a missing signStatus counts as signed.
  it.each([
    [0, false],
    [2, false],
    [1, true],
    [3, true],
    [undefined, true],
  ])('signStatus %s signed: %s', (s, want) => expect(agreementSigned(s)).toBe(want))

  it('keeps the date of a signing time', () => {
    expect([datePart('2026-03-05 14:20:00'), datePart('2026-03-05'), datePart(undefined)]).toEqual([
      '2026-03-05',
      '2026-03-05',
      '',
    ])
  })
})

describe('AlianceRegionPlanLogic', () => {
  it('without an application offers "提交"; an unsigned agreement asks to sign and submits nothing', async () => {
    const l = await form(null)
    expect([l.buttonText, l.buttonEnabled, l.stamp, l.signText]).toEqual(['提交', true, null, '未签约'])
    const tap = l.checkFormInfo()
    // Status 2 is unsigned, so the tap ends in the alert and no add-region-plan call follows.
    await answer('get-user-region-contract', { signStatus: 2 })
    await tap
    expect(ui.alerts.map((a) => [a.title, a.cancelText])).toEqual([
      ['发起计划需签订 《信息服务合作协议》', '合作协议在线签署'],
    ])
    expect(pending('add-region-plan')).toHaveLength(0)
    // The alert's button asks the signing address, opens the contract encoded, and checks on return.
    ui.alerts[0].done!()
    await answer('get-alliance-url', 'https://s.example.com/a?x=1&sig=a%2Bb')
    // The address has its own query, so it must be encoded whole: its "&" becomes %26 and its
    // "%2B" becomes %252B, and the contract page can decode it back unchanged.
    expect(nav.top!.route).toBe(
      '/contract?url=' + encodeURIComponent('https://s.example.com/a?x=1&sig=a%2Bb'),
    )
    // Closing the contract page settles the promise getContract waits on, and the agreement is
    // then asked for again. The flush lets that request go out before it is answered.
    nav.close()
    await flush()
    await answer('get-user-region-contract', {
      signStatus: 3,
      optTime: '2026-03-05 14:20:00',
      regionContractId: 7,
    })
    expect([l.signText, l.contractId]).toEqual(['已签约 2026-03-05', '7'])
  })

  it('submits only the contract id, ignores taps meanwhile and reloads to "审核中..."', async () => {
    const l = await form(null, { signStatus: 1, regionContractId: 'RC1', optTime: '2026-01-02 03:04:05' })
    const tap = l.checkFormInfo()
    void l.checkFormInfo()
    await answer('get-user-region-contract', { signStatus: 1, regionContractId: 'RC1' })
    // The answered call has left the list, so zero waiting calls proves the second tap sent none
    // of its own.
    expect(pending('get-user-region-contract')).toHaveLength(0)
    void l.checkFormInfo()
    expect(pending('add-region-plan').map((c) => c.opts.body)).toEqual([{ regionContractId: 'RC1' }])
    await answer('add-region-plan', null)
    // The reload runs inside the tap: busy is held until this reply, and awaiting the tap before
    // it would hang.
    await answer('get-region-details', { isPass: 0, regionPlanId: 'RP9' })
    await tap
    expect([l.buttonText, l.buttonEnabled, l.stamp]).toEqual([
      '审核中...',
      false,
      'assets/images/icon_plan_checking.png',
    ])
    expect(ui.loading).toBe(0)
  })

  it('a rejected application shows its reason, resubmits by PUT and closes by DELETE', async () => {
    const l = await form(
      { isPass: 2, rejectReason: '资料不全', regionPlanId: 'RP9' },
      { signStatus: 3, regionContractId: 'RC1', optTime: '2026-01-02 03:04:05' },
    )
    expect(ui.alerts.map((a) => [a.title, a.dec])).toEqual([['拒绝原因', '资料不全']])
    expect([l.buttonText, l.showsClose, l.signText]).toEqual(['重新发起申请', true, '已签约 2026-01-02'])
    const tap = l.checkFormInfo()
    await answer('get-user-region-contract', { signStatus: 3, regionContractId: 'RC1' })
    // Status '2' is not '3', so the same button goes through editPlan, which adds the plan's id to
    // the body.
    expect(pending('update-region-plan').map((c) => [c.method, c.opts.body])).toEqual([
      ['PUT', { regionPlanId: 'RP9', regionContractId: 'RC1' }],
    ])
    // A refusal skips the reload, so the status stays '2' and the button is free for another try.
    await refuse('update-region-plan')
    await tap
    expect([l.applyStatus, l.busy, ui.loading]).toEqual(['2', false, 0])

    const close = l.closePlan()
    void l.closePlan()
    expect(pending('remove-region-plan').map((c) => [c.method, c.opts.body])).toEqual([
      ['DELETE', { regionPlanId: 'RP9', regionContractId: 'RC1' }],
    ])
    await answer('remove-region-plan', null)
    await close
    await flush()
    expect(ui.toasts).toEqual(['关闭申请成功'])
    expect(nav.top!.route).toBe('/')
  })

  it('a reply after the page closed changes nothing and closes nothing', async () => {
    const l = await form({ isPass: 2, regionPlanId: 'RP9' }, { signStatus: 3, regionContractId: 'RC1' })
    ui.alerts.length = 0
    const close = l.closePlan()
    nav.close()
    await flush()
    l.onClose()
    // The DELETE succeeds, but closed is checked before the toast and closePage, so neither runs.
    await answer('remove-region-plan', null)
    await close
    expect([ui.toasts, nav.top!.route]).toEqual([[], '/'])
  })

  it('the later of the application and agreement replies sets the signing date', async () => {
    void nav.open('/alianceRegionPlan')
    const l = new AlianceRegionPlanLogic(nav.top!.key)
    l.onReady()
    // The agreement first sets 2026-05-06. The plan reply arrives later without optTime, datePart
    // turns that into '', and the text falls back to "未签约".
    await answer('get-user-region-contract', { signStatus: 1, optTime: '2026-05-06 07:08:09' })
    await answer('get-region-details', { isPass: 1 })
    expect([l.signText, l.buttonText]).toEqual(['未签约', '计划进行中...'])
  })
})
