/*
 * Tests when the research question is shown and what is sent back, with every outside effect of
 * the manager injected. Random draws are scripted, and requests, waits, panels and toasts are
 * recorded in arrays, so the flow runs without real delays or a rendered panel.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope, RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

vi.mock('@/tool/http_tool', () => ({ request: vi.fn() }))
vi.mock('@/component/toast', () => ({ showToast: vi.fn() }))

const { UserResearchManager } = await import('./user_research_dialog')
type Props = import('./user_research_dialog').SurveyPanelProps

function setup(draws: number[], reply: Partial<Envelope<Json>> | null) {
  const calls: { method: string; path: string; opts: RequestOptions<Json> }[] = []
  const panels: Props[] = []
  const waits: number[] = []
  const toasts: string[] = []
  const manager = new UserResearchManager({
    request: (async (method: string, path: string, opts: RequestOptions<Json> = {}) => {
      calls.push({ method, path, opts })
      // Only the question request gets the case's reply; other paths succeed with null data and an
      // empty message. Spreading a null reply changes nothing.
      const env = {
        code: 200,
        data: null,
        msg: '',
        ...(path === 'user/api/ai/research-information' ? reply : {}),
      }
      // The data callback runs for code 200 alone, while dataCallback receives the envelope of a
      // refusal too.
      if (env.code === 200) opts.callback?.(env.data as Json)
      opts.dataCallback?.(env as Envelope<Json>)
      return null
    }) as never,
    // Draws are used up in call order, and an exhausted list gives 0.
    nextInt: () => draws.shift() ?? 0,
    wait: async (ms) => void waits.push(ms),
    showPanel: (p) => void panels.push(p),
    toast: (m) => void toasts.push(m),
  })
  return { manager, calls, panels, waits, toasts }
}

describe('UserResearchManager', () => {
  it('asks one time in three, waits 5 to 10 s and sends the answers in the order chosen', async () => {
    // The first draw, 0, lets the question be asked; the second, 5, leads to the longest wait,
    // 10,000 ms.
    const t = setup([0, 5], {
      data: {
        question: '您关注哪些健康话题？',
        option: [{ answer: '睡眠' }, { answer: '饮食' }],
        multi: true,
      },
      msg: '',
    })
    await t.manager.showResearchDialog()
    expect(t.waits).toEqual([10_000])
    expect(t.panels[0]).toMatchObject({
      question: '您关注哪些健康话题？',
      option: ['睡眠', '饮食'],
      multi: true,
    })
    // Chosen in the reverse of the offered order, so the body checked below shows that the user's
    // order is kept and each text is wrapped as an answer object again.
    t.panels[0].onSubmit(['饮食', '睡眠'])
    await Promise.resolve()
    const sent = t.calls.find((c) => c.path === 'user/api/ai/add-research-information')!
    expect(sent.opts.body).toEqual({
      question: '您关注哪些健康话题？',
      type: '',
      multi: true,
      option: [{ answer: '饮食' }, { answer: '睡眠' }],
    })
    // Every envelope's message is shown, an empty one as nothing.
    expect(t.toasts).toEqual([''])
  })

  // The last column is the number of question requests expected: a draw of 1 stops before
  // fetching, while the other two fetch once and then show no panel.
  it.each([
    ['a draw other than 0', [1], { data: { question: 'q', option: [] } }, 0],
    ['a reply without options', [0], { data: { question: 'q' } }, 1],
    ['a refusal', [0], { code: 500, msg: '无' }, 1],
  ])('shows nothing after %s', async (_name, draws, reply, fetched) => {
    const t = setup(draws, reply)
    await t.manager.showResearchDialog()
    expect(t.panels).toHaveLength(0)
    expect(t.calls.filter((c) => c.path === 'user/api/ai/research-information')).toHaveLength(fetched)
  })

  it('prepares the question bank with [1101]', async () => {
    const t = setup([], null)
    await t.manager.generateQuestions()
    expect(t.calls[0]).toMatchObject({
      method: 'POST',
      path: 'user/api/ai/ai-generate-user-research-question-bank',
      opts: { body: [1101] },
    })
  })
})
