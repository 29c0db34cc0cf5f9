/*
 * Tests the chat controller against a harness in which no request reaches a server. An ask, a
 * re-generation, a goods request or an answer action lands in t.custom, and other calls land in
 * t.plain. Each test plays the gateway by calling ok or err on a recorded call, or t.answer for a
 * plain one, and then checks the message list, the next request body, the store or the toasts.
 * Because replies are delivered by hand, a test can close the page or ask again while one is still
 * pending.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Json } from '@/tool/json'

// The factory imports its stubs itself: vitest hoists vi.mock above the rest of the module, so a
// constant declared here would not be ready yet.
vi.mock('@/component/toast', async () => (await import('../testing/ai_chat_stubs')).toast)
vi.mock('@/tool/http_tool', async () => (await import('../testing/ai_chat_stubs')).httpTool)
vi.mock('./component/ai_dislike_dialog', async () => (await import('../testing/ai_chat_stubs')).dislikeSheet)
vi.mock('@/tool/tool', async () => (await import('../testing/ai_chat_stubs')).tool)

/**
 * Awaited after the mocks are registered, so the controller and the harness load with the stubbed
 * toast and http modules.
 */
const { normalisePosition, TIP_SETS, SERVICE_SESSION_KEY } = await import('./logic')
const { keysOf, NET, setup, toast } = await import('../testing/ai_chat')

describe('request bodies', () => {
  it('carry the key set of each call', async () => {
    const t = setup()
    // Has to come before the report: a fix is taken only while locating is on, and getLocation
    // turns it on only once the permission is granted.
    await t.logic.permission()
    t.client.report({ fix: { latitude: 30.5, longitude: 120.25 } })
    t.logic.sendMessage('头痛怎么办')
    const ask = t.custom[0]
    expect(ask.path).toBe('user/api/ai/chat')
    // toEqual compares the whole body, so an extra key fails as well as a missing one. The session
    // is still empty because no reply has arrived.
    expect(ask.body).toEqual({
      userId: 'u1',
      ask: '头痛怎么办',
      cmd: 0,
      storage: true,
      thinking: false,
      sessionId: '',
      latitude: 30.5,
      longitude: 120.25,
      channel: '0',
    })

    // The ask fails: the time-out data call, then the re-generation of its record.
    ask.err(NET)
    // The failure handler sends this call synchronously, so it is already recorded when err
    // returns.
    const timeout = t.plain.find((c) => c.path === 'user/api/ai/ai-timeout-data')!
    expect(timeout.method).toBe('POST')
    // Neither the user id nor the coordinates go with this call, and recordId is empty because the
    // failed ask never received one.
    expect(timeout.opts.body).toEqual({
      ask: '头痛怎么办',
      cmd: 0,
      storage: true,
      thinking: false,
      sessionId: '',
      recordId: '',
      channel: '0',
    })
    // This reply sets the session to s9 and appends an error message with record id rt; reGenerate
    // reads both for its body.
    t.answer(timeout, { data: [{ message: { sessionId: 's9', recordId: 'rt' } }] })
    t.logic.reGenerate()
    const regen = t.custom[1]
    expect(regen.path).toBe('user/api/ai/re-generate')
    // Unlike the ask, this body names no channel, and it carries the record id of the error
    // message.
    expect(regen.body).toEqual({
      userId: 'u1',
      ask: '头痛怎么办',
      cmd: 0,
      storage: true,
      thinking: false,
      sessionId: 's9',
      recordId: 'rt',
      latitude: 30.5,
      longitude: 120.25,
    })

    // The reply brings its own id r2 while the request carried rt, so the two checks below can
    // tell which id each later call uses.
    regen.ok(t.reply('多喝水。请点击立即购买', { recordId: 'r2' }))
    const shop = t.custom[2]
    expect(shop.path).toBe('user/api/ai/chat')
    expect(keysOf(shop.body)).toEqual(
      ['userId', 'recordId', 'sessionId', 'ask', 'cmd', 'storage', 'latitude', 'longitude', 'channel'].sort(),
    )
    // The re-generated answer's goods are asked for under the record id the re-generation sent.
    expect(shop.body).toMatchObject({ cmd: 1006, recordId: 'rt', ask: '多喝水。请点击立即购买' })

    // Operation 1 on the newest answer goes out as cmd 1005, under the answer's own id r2 and not
    // under rt.
    t.logic.aiOperation(t.logic.messages.length - 1, 1)
    const read = t.custom[3]
    expect(keysOf(read.body)).toEqual(
      [
        'userId',
        'ask',
        'cmd',
        'storage',
        'thinking',
        'sessionId',
        'recordId',
        'latitude',
        'longitude',
        'channel',
      ].sort(),
    )
    expect(read.body).toMatchObject({ cmd: 1005, recordId: 'r2', ask: '多喝水。请点击立即购买' })
  })

  it('sends null coordinates without a fix, and cmd -1 after "清除对话" until an answer arrives', () => {
    const t = setup({ sessionId: 's0' })
    // Takes effect only because the page starts with session s0; clearMsgs returns at once when
    // there is none.
    t.logic.clearMsgs()
    t.logic.sendMessage('一')
    expect(t.custom[0].body).toMatchObject({ cmd: -1, latitude: null, longitude: null, sessionId: 's0' })
    t.custom[0].err(NET)
    // An empty record list adds no error message and leaves the session as it was.
    t.answer(t.plain.at(-1)!, { data: [] })
    t.logic.sendMessage('二')
    // The cleared flag survives the failed ask. Only a reply that brings a session resets it, and
    // the same step reloads the chat list once.
    expect(t.custom[1].body.cmd).toBe(-1)
    t.custom[1].ok(t.reply('答'))
    expect(t.deps.reloadChatList).toHaveBeenCalledTimes(1)
    t.logic.sendMessage('三')
    expect(t.custom[2].body.cmd).toBe(0)
  })
})

describe('asking', () => {
  it('appends the question and the answer, adopts the session and asks for the goods', () => {
    const t = setup()
    t.logic.textController.text = '  问题 '
    t.logic.sendMessage(t.logic.textController.text)
    // Trimming serves only the blank check; the stored question keeps its spaces.
    expect(t.logic.messages).toEqual([{ type: 'user', text: '  问题 ' }])
    expect(t.logic.textController.text).toBe('')
    expect(t.logic.isGenerating).toBe(true)
    expect(t.research.showResearchDialog).toHaveBeenCalledTimes(1)
    t.custom[0].ok(t.reply('答案[请点击立即购买]'))
    expect(t.logic.isGenerating).toBe(false)
    expect(t.logic.sessionId).toBe('s1')
    expect(t.logic.messages[1]).toMatchObject({
      type: 'aiRecommend',
      text: '答案[请点击立即购买]',
      recordId: 'r1',
    })
    // Index 1 is the answer, after the question at 0. Its goods request has been sent but not
    // answered, so it still counts as loading.
    expect(t.logic.isGenerateShopLoading(1)).toBe(true)
    // Only the service channel keeps its session in the store.
    expect(t.store.has(SERVICE_SESSION_KEY)).toBe(false)
  })

  // The last column is the number of busy toasts expected. Blank text is refused before the busy
  // check, so it gives none even while an answer is pending.
  it.each([
    ['blank text', '   ', 0],
    ['text while an answer is pending', '再问', 1],
  ])('ignores %s', (_name, text, toasts) => {
    const t = setup()
    t.logic.sendMessage('先问')
    t.logic.textController.text = text
    t.logic.sendMessage(text)
    expect(t.custom).toHaveLength(1)
    // A refused text stays in the field, so the user can send it later.
    expect(t.logic.textController.text).toBe(text)
    expect(
      vi.mocked(toast.showToast).mock.calls.filter((c) => c[0] === '正在生成中,请稍后再试'),
    ).toHaveLength(toasts)
  })

  // The third column is the type of the message added, null for none, and the fourth is the
  // session afterwards. A reply without a session id is dropped whole, even when it has content.
  it.each([
    [
      'role ERROR',
      [{ message: { role: 'ERROR', content: 'x', recordId: 'r5', sessionId: 's5' } }],
      'aiError',
      's5',
    ],
    ['empty data', [], null, ''],
    ['no session id', [{ message: { content: 'x' } }], null, ''],
  ])('a reply with %s', (_name, data, added, session) => {
    // The service channel is used so that the stored session can be checked along with the
    // controller's own.
    const t = setup({ channel: '1' })
    t.logic.sendMessage('问')
    t.custom[0].ok(data as Json)
    expect(t.logic.isGenerating).toBe(false)
    // When nothing was added, the question itself is still the last entry.
    expect(t.logic.messages.at(-1)?.type ?? null).toBe(added === null ? 'user' : added)
    expect(t.logic.sessionId).toBe(session)
    expect(t.store.get(SERVICE_SESSION_KEY)).toBe(session === '' ? undefined : session)
  })

  it('turns a failure into the error message, which a new question removes first', () => {
    const t = setup()
    t.logic.sendMessage('问')
    t.custom[0].err('服务繁忙')
    // The overlay is already up here, before the time-out call has been answered.
    expect(toast.showLoading).toHaveBeenCalledTimes(1)
    t.answer(t.plain.at(-1)!, { data: [{ message: { sessionId: 's2', recordId: 'rt' } }] })
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.logic.messages.at(-1)).toEqual({ type: 'aiError', text: '检测到内容可能有误', recordId: 'rt' })
    t.logic.sendMessage('换个问题')
    // The error message went before the second question was added, so two questions now stand next
    // to each other.
    expect(t.logic.messages.map((m) => m.type)).toEqual(['user', 'user'])
  })

  it('a failed time-out call leaves the question alone and hides the overlay', () => {
    const t = setup()
    t.logic.sendMessage('问')
    t.custom[0].err(NET)
    const call = t.plain.at(-1)!
    call.opts.errorCallback?.(NET)
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(toast.showToast).toHaveBeenCalledWith(NET)
    expect(t.logic.messages.map((m) => m.type)).toEqual(['user'])
  })

  it('re-generation replaces the error message; its ERROR reply is a new error message', () => {
    const t = setup()
    t.logic.sendMessage('问')
    // An ERROR reply needs no content, since the message shows a fixed text. It also records the
    // question that reGenerate will send.
    t.custom[0].ok([{ message: { role: 'ERROR', recordId: 'r7', sessionId: 's' } }])
    t.logic.reGenerate()
    // The old error stays visible while the new request runs and is removed only when the reply
    // arrives.
    expect(t.logic.messages.at(-1)?.type).toBe('aiError')
    t.logic.reGenerate()
    expect(toast.showToast).toHaveBeenCalledWith('正在生成中,请稍后再试')
    // This reply has no record id, so the new error message falls back to r7, the id the request
    // was sent with.
    t.custom[1].ok([{ message: { role: 'ERROR' } }])
    expect(t.logic.messages.map((m) => m.type)).toEqual(['user', 'aiError'])
    expect(t.logic.messages[1].recordId).toBe('r7')
    t.logic.reGenerate()
    t.custom[2].ok(t.reply('好了', { recordId: null }))
    expect(t.logic.messages.map((m) => m.type)).toEqual(['user', 'aiRecommend'])
    expect(t.logic.messages[1]).toMatchObject({ text: '好了', recordId: 'r7' })
  })
})

describe('waiting tips', () => {
  it('dots step every 500 ms, the tip every 6 s up to the last, and both stop with the reply', () => {
    vi.useFakeTimers()
    // Fixes the random choice, so that the set of tips and its length are known.
    const t = setup({ deps: { nextInt: () => 3 } })
    t.logic.sendMessage('问')
    expect(t.logic.loadingTips).toBe(TIP_SETS[3])
    // The count starts at 1 and wraps after 3, so four ticks give 2, 3, 1, 2.
    const dots: number[] = [t.logic.dotCount]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(500)
      dots.push(t.logic.dotCount)
    }
    expect(dots).toEqual([1, 2, 3, 1, 2])
    // Two seconds have passed by now, so each 6 s step crosses exactly one tip tick: the first
    // ends at 8 s and passes the tick at 6 s. The index then stays at 4, the last of five tips.
    const tips: number[] = [t.logic.tipIndex]
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(6000)
      tips.push(t.logic.tipIndex)
    }
    expect(tips).toEqual([0, 1, 2, 3, 4, 4, 4])
    t.custom[0].ok(t.reply('答'))
    const dotNow = t.logic.dotCount
    vi.advanceTimersByTime(5000)
    expect(t.logic.dotCount).toBe(dotNow)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1) // the scroll to the end
  })

  it('each ask starts afresh, and closing ends the timers', () => {
    vi.useFakeTimers()
    const t = setup()
    t.logic.sendMessage('一')
    // Long enough for 26 dot ticks, which leave the count at 3, and for two tip ticks, so the
    // reset below is visible.
    vi.advanceTimersByTime(13_000)
    t.custom[0].ok(t.reply('答'))
    t.logic.sendMessage('二')
    expect([t.logic.tipIndex, t.logic.dotCount]).toEqual([0, 1])
    t.logic._dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('opening', () => {
  it('leaves the speech credentials, the question bank and the permission until after the slide; a closed page skips them', async () => {
    // Holds the postponed loads instead of running them, so the test decides which run before the
    // page closes and which after.
    const queued: (() => Promise<unknown> | void)[] = []
    const loadLater = (load: () => Promise<unknown> | void) => {
      queued.push(load)
      return () => {}
    }
    const asked = vi.fn(async () => 'granted' as const)
    const t = setup({ deps: { loadLater, requestLocationPermission: asked } })
    t.logic.onReady()
    // No session was given, so the history is not requested either.
    expect(t.plain).toHaveLength(0)
    expect(queued).toHaveLength(3)

    void queued[0]()
    void queued[1]()
    expect(t.plain.map((c) => c.path)).toEqual(['other/api/xfCloud/verification'])
    expect(t.research.generateQuestions).toHaveBeenCalledTimes(1)
    t.logic._dispose()
    // The load runs after the close, and the controller's own check turns it into nothing: the
    // user is not asked for a permission by a page that is gone.
    await queued[2]()
    expect(asked).not.toHaveBeenCalled()
  })
})

describe('after the page closed', () => {
  it('a late answer changes nothing and asks for nothing, but the service session is kept', () => {
    // The service channel matters here, because a late reply's session is stored for that channel
    // alone.
    const t = setup({ channel: '1' })
    t.logic.sendMessage('问')
    t.logic._dispose()
    t.custom[0].ok(t.reply('答[请点击立即购买]'))
    expect(t.logic.messages).toHaveLength(1)
    // Still one call: the late answer contains the purchase marker, yet no goods request follows.
    expect(t.custom).toHaveLength(1)
    expect(t.store.get(SERVICE_SESSION_KEY)).toBe('s1')
    expect(t.player.stop).toHaveBeenCalled()
  })

  it('a late failure shows no overlay and sends no time-out call', () => {
    const t = setup()
    t.logic.sendMessage('问')
    t.logic._dispose()
    t.custom[0].err(NET)
    expect(toast.showLoading).not.toHaveBeenCalled()
    expect(t.plain.some((c) => c.path === 'user/api/ai/ai-timeout-data')).toBe(false)
  })
})

describe('answer actions', () => {
  it('the customer-service entry replaces the page with the stored session', () => {
    vi.useFakeTimers()
    const t = setup()
    t.store.set(SERVICE_SESSION_KEY, 'x y')
    t.logic.toAIService()
    // The page is replaced from a zero-delay timer, so nothing has happened until the fake clock
    // is advanced.
    vi.advanceTimersByTime(0)
    expect(t.replaced).toEqual(['/aiServiceChat?channel=1&sessionId=x%20y'])
  })
})

describe('location', () => {
  it('a refusal shows the settings alert that cannot be dismissed', async () => {
    const t = setup({ deps: { requestLocationPermission: async () => 'denied' } })
    await t.logic.permission()
    expect(toast.showAlert).toHaveBeenCalledWith(
      '位置权限未开启',
      expect.objectContaining({
        isCancel: false,
        cancelText: '我知道了',
        doneText: '前往设置',
        isDone: true,
      }),
    )
    // showAlert is a stub, so the test presses the button itself by calling the handler it was
    // given.
    const opts = vi.mocked(toast.showAlert).mock.calls[0][1]!
    opts.done?.()
    expect(t.deps.leavePage).toHaveBeenCalledTimes(1)
  })

  it('locates before each request and stops at the first fix; a report without one changes nothing', async () => {
    const t = setup()
    await t.logic.permission()
    // A report without a fix keeps locating on, which is why the next report is still accepted.
    t.client.report({ error: '定位失败' })
    expect(t.logic.position).toBeNull()
    // 95 is clamped to 90, while 190 wraps past the date line: 370 mod 360 is 10, and 10 − 180 is
    // −170.
    t.client.report({ fix: { latitude: 95, longitude: 190 } })
    expect(t.logic.position).toEqual({ latitude: 90, longitude: -170 })
    expect(t.client.stops).toBe(1)
  })

  // Columns are the latitude and longitude given, then those expected. 540 lands on −180 and not
  // 180, because the upper end of the range is folded onto the lower.
  it.each([
    [30, 120, 30, 120],
    [-100, -190, -90, 170],
    [0, 540, 0, -180],
  ])('normalises (%d, %d)', (lat, lng, la, lo) => {
    expect(normalisePosition(lat, lng)).toEqual({ latitude: la, longitude: lo })
  })
})
