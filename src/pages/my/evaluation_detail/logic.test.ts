/*
 * Tests EvaluationDetailLogic with a request that stays open until the test settles it. Each call
 * records its body in sent and sets answer, which accepts or refuses the latest call, so the time
 * in between can be examined. Toasts and page closes are recorded too, and beforeEach resets these
 * records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent: unknown[] = []
const toasts: string[] = []
let closes = 0
let answer: ((ok: boolean) => void) | undefined

vi.mock('@/tool/http_tool', () => ({
  request: (_m: string, _p: string, opts: { body?: unknown; callback?: (d: unknown) => void }) =>
    new Promise((resolve) => {
      sent.push(opts.body)
      // An accepted call runs the callback before the promise resolves, as submit() reads ok right
      // after its await; a refused one only resolves.
      answer = (ok) => {
        if (ok) opts.callback?.(null)
        resolve(null)
      }
    }),
}))
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => toasts.push(t),
  showLoading: () => {},
  hideLoading: () => {},
}))
// Counts only closes that name the page "k1".
vi.mock('@/frame/close_page', () => ({ closePage: (key: string) => key === 'k1' && (closes += 1) }))

const { EvaluationDetailLogic } = await import('./logic')

beforeEach(() => {
  sent.length = 0
  toasts.length = 0
  closes = 0
})

describe('writing a review', () => {
  it('opens at five stars; a blank text is emptied and sends nothing', async () => {
    const logic = new EvaluationDetailLogic('0')
    expect([logic.rating, logic.ratingText]).toEqual([5, '非常好'])
    // Star 3 is already lit at five, so the tap gives 3 - 1 = 2.
    logic.tapStar(3)
    expect([logic.rating, logic.ratingText]).toEqual([2, '差'])
    logic.setContent(' \n  ')
    expect(await logic.submit()).toBe(false)
    expect(logic.content).toBe('')
    expect(toasts).toEqual(['请输入评价内容'])
    expect(sent).toEqual([])
  })

  it('sends once while the call runs; "评价成功" and the page closes', async () => {
    const logic = new EvaluationDetailLogic('R1', 'k1')
    logic.tapStar(5)
    logic.setContent('  很好用\n')
    // Not awaited: submit() runs up to the request at once, so the body is in sent before any
    // answer, and the second call stops at the submitting flag.
    const first = logic.submit()
    void logic.submit()
    expect(sent).toEqual([{ skuReviewsId: 'R1', rating: 4, content: '很好用' }])
    expect(logic.content).toBe('很好用')
    answer!(true)
    expect(await first).toBe(true)
    expect(toasts).toEqual(['评价成功'])
    expect(closes).toBe(1)
  })

  it('a refused review keeps the stars and text for another try', async () => {
    const logic = new EvaluationDetailLogic('R1', 'k1')
    logic.setContent('不错')
    const first = logic.submit()
    answer!(false)
    expect(await first).toBe(false)
    expect([logic.rating, logic.content, closes]).toEqual([5, '不错', 0])
    // The refused call has cleared submitting, so this one goes out as the second body.
    void logic.submit()
    expect(sent).toHaveLength(2)
  })
})
