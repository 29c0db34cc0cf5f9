/*
 * Follows the daily question from loading through choosing and submitting to the second read that
 * freezes the page. The gateway is faked and toasts and coin dialogs are recorded, all rebuilt
 * before each test. Replies are given by hand, so a test can submit again between the answer's
 * reply and the new read, the window in which the unanswered question is still on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeGateway, flush } from '../fake_request'

const gw = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeGateway> | undefined }))
vi.mock('@/tool/http_tool', () => ({
  request: (...a: Parameters<ReturnType<typeof fakeGateway>['request']>) => gw.current!.request(...a),
}))
const shown = vi.hoisted(() => ({ toasts: [] as string[], coins: [] as unknown[][] }))
vi.mock('@/component/toast', () => ({ showToast: (t: string) => shown.toasts.push(t) }))
vi.mock('@/component/coin_dialog', () => ({ showCoinDialog: (...a: unknown[]) => shown.coins.push(a) }))

const { VeloraQuestionLogic, answerDialog } = await import('./logic')
const Q = 'user/api/parents/vip/today/question'
const ANSWER = 'user/api/parents/vip/today/question/answer'
/**
 * An answered question comes with option a marked as both chosen and correct; an unanswered one
 * carries neither flag.
 */
const question = (answered = false) => ({
  id: 'q1',
  questionText: '哪种更健康？',
  answered,
  options: [
    { id: 'a', optionText: '少盐', ...(answered ? { userAnswer: true, correct: true } : {}) },
    { id: 'b', optionText: '多盐' },
  ],
})

/**
 * Needs no flush, because the question is applied inside the reply's callback.
 */
function opened(answered = false) {
  const logic = new VeloraQuestionLogic()
  logic.onReady()
  gw.current!.last(Q).ok(question(answered))
  return logic
}

beforeEach(() => {
  gw.current = fakeGateway()
  shown.toasts = []
  shown.coins = []
})

describe('the coin dialog of an answer', () => {
  // The empty reply shows the defaults: without `correct: true` the answer counts as wrong, with 0
  // beans.
  it.each([
    [
      { correct: true, beanNumber: 20 },
      ['回答正确', 20, '今日答题正确收获+20悦豆\n欢迎明天继续', true, '开心收下'],
    ],
    [{ correct: false, beanNumber: 0 }, ['回答错误', 0, '欢迎明天继续', false, '继续努力']],
    [{}, ['回答错误', 0, '欢迎明天继续', false, '继续努力']],
  ])('%j', (reply, [title, coin, text, win, doneText]) => {
    expect(answerDialog(reply)).toEqual({ title, coin, text, win, doneText })
  })
})

describe('answering', () => {
  it('without a choice toasts and sends nothing', () => {
    const logic = opened()
    logic.submitAnswer()
    expect(shown.toasts).toEqual(['请先选择答案'])
    expect(gw.current!.to(ANSWER)).toHaveLength(0)
  })

  it('one option is highlighted at a time; one answer is sent, then the fresh question freezes the page', async () => {
    const logic = opened()
    logic.selectOption('a')
    logic.selectOption('b')
    // Choosing b rewrites the flag on each option, so a turns false instead of keeping its earlier
    // true.
    expect(logic.options.map((o) => o.userAnswer)).toEqual([false, true])
    logic.submitAnswer()
    // Blocked by `submitting`, which the first call set before sending.
    logic.submitAnswer()
    expect(gw.current!.to(ANSWER).map((c) => c.body)).toEqual([{ questionId: 'q1', answerOptionId: 'b' }])
    gw.current!.last(ANSWER).ok({ correct: false, beanNumber: 0 })
    await flush()
    expect(shown.coins[0][0]).toBe('回答错误')
    // This answers the second read, started by the answer's callback; the first was answered in
    // `opened`.
    gw.current!.last(Q).ok(question(true))
    expect(logic.answered).toBe(true)
    logic.selectOption('b')
    // These are the flags of the new reply: the tap on b returned early, so its flag is still
    // absent.
    expect(logic.options.map((o) => o.userAnswer)).toEqual([true, undefined])
  })

  it('a taken answer sends nothing more until the question has been read again', async () => {
    const logic = opened()
    logic.selectOption('a')
    logic.submitAnswer()
    gw.current!.last(ANSWER).ok({ correct: true, beanNumber: 20 })
    await flush()
    // One read on opening and one after the answer; the second is still pending, which keeps
    // `submitting` set.
    expect(gw.current!.to(Q)).toHaveLength(2)
    // The dialog closed, the page still shows the question unanswered: "提交" sends nothing.
    logic.submitAnswer()
    expect(gw.current!.to(ANSWER)).toHaveLength(1)
    // A read that failed leaves the member free to submit again.
    gw.current!.last(Q).refuse()
    // The refused read still settles, and the `finally` that clears `submitting` runs only after
    // that.
    await flush()
    logic.submitAnswer()
    expect(gw.current!.to(ANSWER)).toHaveLength(2)
  })

  it('a refusal keeps the choice so the member can submit again', async () => {
    const logic = opened()
    logic.selectOption('a')
    logic.submitAnswer()
    // The success callback never runs on a refusal, so the request's own `finally` releases the
    // button and the choice is untouched.
    gw.current!.last(ANSWER).refuse()
    await flush()
    expect(logic.selectedId).toBe('a')
    logic.submitAnswer()
    expect(gw.current!.to(ANSWER)).toHaveLength(2)
  })

  it('marks a wrong choice only once answered', () => {
    const logic = opened()
    logic.selectOption('b')
    expect(logic.isWrongChoice(logic.options[1])).toBe(false)
    // Set by hand to isolate the rule: the same chosen option becomes wrong only through this
    // flag.
    logic.answered = true
    expect(logic.isWrongChoice(logic.options[1])).toBe(true)
    expect(logic.isWrongChoice({ userAnswer: true, correct: true })).toBe(false)
  })

  it('a question that comes answered takes no taps', () => {
    const logic = opened(true)
    logic.selectOption('b')
    logic.submitAnswer()
    // A choice marked in the reply is not copied into `selectedId`; only a tap on an open question
    // fills it.
    expect(logic.selectedId).toBe('')
    expect(gw.current!.to(ANSWER)).toHaveLength(0)
  })
})
