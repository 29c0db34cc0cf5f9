/*
 * Tests the AI tab's controller without network or real storage. The request mock records a call
 * and settles at once with null, so a reply is played by hand, by calling the callback the
 * controller passed with its request. start() builds a controller with fake navigation and a fake
 * agreement, runs onReady and returns the handles for this. Recorded calls and stored values are
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, RequestOptions } from '@/tool/http_tool'
import type { Json } from '@/tool/json'

const calls: Array<{ path: string; opts: RequestOptions<Json> }> = []
const store = new Map<string, string>()
vi.mock('@/tool/http_tool', () => ({
  request: vi.fn(async (_m: string, path: string, opts: RequestOptions<Json>) => {
    calls.push({ path, opts })
    return null
  }),
}))
// An unset key reads as "", which is not "1", so the agreement is shown unless a test stores the
// mark before start().
vi.mock('@/tool/tool', () => ({ Tool: { getData: (k: string) => store.get(k) ?? '' } }))

/**
 * Loaded only here, after `calls` and `store` are initialised, since the mocks above use both.
 */
const { AIHomeLogic, badgeText } = await import('./logic')

const env = (code: number, data: Json): Envelope<Json> => ({ code, data, msg: '' })

function start() {
  const opened: string[] = []
  const agreement = vi.fn()
  let closePage = () => {}
  const l = new AIHomeLogic({
    // An opened page stays open until closePage() resolves its promise, which lets a test act
    // while the page is still there.
    open: (r) => {
      opened.push(r)
      return new Promise((resolve) => (closePage = () => resolve(undefined)))
    },
    showAgreement: agreement,
  })
  l.onReady()
  // Finds the first call for the path; a repeated request has to be picked by its index in
  // `calls`.
  const reply = (path: string) => calls.find((c) => c.path === path)!.opts
  // closePage is wrapped because the variable is replaced on each open; returning it directly
  // would hand out the initial empty function.
  return { l, opened, agreement, reply, closePage: () => closePage() }
}

beforeEach(() => {
  calls.length = 0
  store.clear()
})

describe('the bell badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%d unread reads "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it.each<[string, Envelope<Json>, string]>([
    ['a count', env(200, 7), '7'],
    ['no data', env(200, null), ''],
    ['a count as text', env(200, '120'), '99+'],
  ])('applies %s', (_name, e, text) => {
    const { l, reply } = start()
    reply('other/api/message-ai/get-read-ai').dataCallback!(e)
    expect(l.reminderCountText).toBe(text)
  })

  it('counts again once the reminders page is gone, and not before', async () => {
    const { l, opened, closePage } = start()
    const asked = () => calls.filter((c) => c.path === 'other/api/message-ai/get-read-ai')
    asked()[0].opts.dataCallback!(env(200, 9))
    // Not awaited yet: the promise settles only after closePage(), and the count must stay at one
    // request until then.
    const back = l.toAIRemaind()
    expect(opened).toEqual(['/aiRemaindList'])
    expect(asked()).toHaveLength(1)
    closePage()
    await back
    expect(asked()).toHaveLength(2)
    asked()[1].opts.dataCallback!(env(200, 0))
    expect(l.reminderCountText).toBe('')
  })

  it('keeps the badge when the gateway refuses the count', () => {
    const { l, reply } = start()
    reply('other/api/message-ai/get-read-ai').dataCallback!(env(200, 7))
    // The code 500 makes the controller return before it assigns, so the 0 sent along does not
    // clear the 7.
    reply('other/api/message-ai/get-read-ai').dataCallback!(env(500, 0))
    expect(l.reminderCountText).toBe('7')
  })
})

describe('questions and the agreement', () => {
  it('takes a list of questions and ignores anything else', () => {
    const { l, reply } = start()
    const faq = reply('user/api/ai/frequently-asked-questions')
    faq.callback!(['一', '二'])
    faq.callback!({ list: [] })
    expect(l.questions).toEqual(['一', '二'])
  })

  it.each([
    ['', 1],
    ['0', 1],
    ['1', 0],
  ])('with the stored mark "%s" the agreement is shown %d times', (mark, times) => {
    store.set('com.qvtx.aiAgreement', mark)
    expect(start().agreement).toHaveBeenCalledTimes(times)
  })

  it('opens the chat with the question encoded as a query value', () => {
    const { l, opened } = start()
    // The "&" has to arrive as %26, or the query value would end after the first word.
    l.onQuestionTap('血压&血糖 高?')
    l.toAIChat()
    expect(opened).toEqual([
      '/aiChat?question=%E8%A1%80%E5%8E%8B%26%E8%A1%80%E7%B3%96%20%E9%AB%98%3F',
      '/aiChat',
    ])
  })

  it('a reply after the tab closed changes nothing', () => {
    const { l, reply } = start()
    l._dispose()
    reply('other/api/message-ai/get-read-ai').dataCallback!(env(200, 7))
    expect(l.reminderCountText).toBe('')
  })
})
