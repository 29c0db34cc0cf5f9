/*
 * Exercises the chat controller's history paging against stubbed modules, with the harness and
 * controller imported once the mocks are registered. Requests wait in t.plain until a test answers
 * them, so each case decides whether a page arrives before or after another pull or a clear.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/component/toast', async () => (await import('../testing/ai_chat_stubs')).toast)
vi.mock('@/tool/http_tool', async () => (await import('../testing/ai_chat_stubs')).httpTool)
vi.mock('./component/ai_dislike_dialog', async () => (await import('../testing/ai_chat_stubs')).dislikeSheet)
vi.mock('@/tool/tool', async () => (await import('../testing/ai_chat_stubs')).tool)

const { setup } = await import('../testing/ai_chat')
const { SERVICE_SESSION_KEY } = await import('./logic')

describe('history', () => {
  const rec = (messageType: number, id: string, content: string) => ({ messageType, recordId: id, content })

  it('pages back oldest first, naming the oldest record shown', async () => {
    const t = setup({ sessionId: 's a' })
    t.logic.onReady()
    const first = t.plain.find((c) => c.path.startsWith('user/api/ai/chat-record'))!
    expect(first.path).toBe('user/api/ai/chat-record?chatRecordId=&sessionId=s%20a&limit=10')
    // Newest first, as the gateway lists them. Each record is unshifted, so A3, Q3, A2 end up as
    // A2, Q3, A3; the type 7 record yields no message, which leaves r2 as the next page's
    // chatRecordId.
    t.answer(first, {
      data: [rec(1, 'r3', 'A3'), rec(0, 'r3', 'Q3'), rec(1, 'r2', 'A2请点击立即购买'), rec(7, 'x', '?')],
    })
    expect(t.logic.messages.map((m) => m.text)).toEqual(['A2请点击立即购买', 'Q3', 'A3'])
    // The loaded answer that offers goods has its product list asked for.
    expect(t.custom.at(-1)?.body).toMatchObject({ cmd: 1006, recordId: 'r2' })
    // A macrotask lets the first load's finally clear historyLoad. Without it the next reloadData
    // would return the old promise and send no request.
    await new Promise((r) => setTimeout(r, 0))

    const more = t.logic.reloadData()
    // A second pull while the page loads waits for the same page.
    expect(t.logic.reloadData()).toBe(more)
    const second = t.plain.filter((c) => c.path.startsWith('user/api/ai/chat-record')).at(-1)!
    expect(second.path).toContain('chatRecordId=r2&')
    t.answer(second, { data: [rec(0, 'r2', 'Q2'), rec(1, 'r1', 'A1'), rec(0, 'r1', 'Q1')] })
    await more
    expect(t.logic.messages.map((m) => m.text)).toEqual(['Q1', 'A1', 'Q2', 'A2请点击立即购买', 'Q3', 'A3'])
    // The product list still belongs to the answer it was started for.
    t.custom.at(-1)!.ok(t.reply('ok'))
    // Three older messages went in front, so the answer that was at index 0 is now at index 3.
    expect(t.logic.canBuy(3)).toBe(true)
  })

  it('an empty first page puts the focus into the field; no session id fetches nothing', () => {
    vi.useFakeTimers()
    const focus = vi.fn()
    const t = setup({ sessionId: 's' })
    t.logic.focusNode.attach({ focus, blur: () => {} })
    t.logic.onReady()
    t.answer(
      t.plain.find((c) => c.path.startsWith('user/api/ai/chat-record'))!,
      { data: [] },
    )
    // The focus request is queued with a zero delay, so it fires only when the fake clock runs.
    vi.advanceTimersByTime(0)
    expect(focus).toHaveBeenCalledTimes(1)

    const u = setup()
    u.logic.onReady()
    expect(u.plain.some((c) => c.path.startsWith('user/api/ai/chat-record'))).toBe(false)
  })

  it('"清除对话" stops paging, and a page asked for before it is dropped', async () => {
    const t = setup({ sessionId: 's' })
    const loading = t.logic.reloadData()
    t.logic.clearMsgs()
    expect(t.store.get(SERVICE_SESSION_KEY)).toBe('')
    // The conversation counter moved on after this request was sent, so its callback returns
    // before adding anything.
    t.answer(t.plain[0], { data: [rec(0, 'r1', 'old')] })
    await loading
    expect(t.logic.messages).toEqual([])
    await t.logic.reloadData()
    // The session id is still there; the cleared flag alone keeps a second request from going out.
    expect(t.plain).toHaveLength(1)
    expect(t.logic.sessionId).toBe('s')
  })

  it('settles the refresh on a refusal or logout too', async () => {
    const t = setup({ sessionId: 's' })
    const p = t.logic.reloadData()
    // The refresh awaits the request's own promise, so it settles even if no page is handed over.
    t.plain[0].done()
    await expect(p).resolves.toBeUndefined()
  })
})
