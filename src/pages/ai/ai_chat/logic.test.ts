import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocationClient, LocationReport } from '@/platform/geolocation'
import type { Envelope, RequestOptions } from '@/tool/http_tool'
import type { Json, JsonMap } from '@/tool/json'

vi.mock('@/component/toast', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showAlert: vi.fn(),
}))
vi.mock('@/tool/http_tool', () => ({
  request: vi.fn(),
  requestCustom: vi.fn(),
  NETWORK_ERROR: '网络不给力, 请稍后再试!',
}))
vi.mock('./component/ai_dislike_dialog', () => ({ showAIDislikeSheet: vi.fn() }))
vi.mock('@/tool/tool', () => ({ Tool: { getData: () => '', setData: () => {}, copy: () => {} } }))

const toast = await import('@/component/toast')
const { AIChatLogic, normalisePosition, TIP_SETS, SERVICE_SESSION_KEY } = await import('./logic')
type Deps = import('./logic').AIChatDeps

const NET = '网络不给力, 请稍后再试!'

interface CustomCall {
  path: string
  body: JsonMap
  ok: (data: Json) => void
  err: (msg: string) => void
}
interface PlainCall {
  method: string
  path: string
  opts: RequestOptions<Json>
  done: () => void
}

function fakeClient() {
  let onReport: ((r: LocationReport) => void) | undefined
  const c: LocationClient & { report: (r: LocationReport) => void; starts: number; stops: number } = {
    starts: 0,
    stops: 0,
    start: (_o, fn) => {
      c.starts++
      onReport = fn
    },
    stop: () => void c.stops++,
    report: (r) => onReport?.(r),
  }
  return c
}

function setup(opts: { channel?: string; sessionId?: string; question?: string; deps?: Partial<Deps> } = {}) {
  const custom: CustomCall[] = []
  const plain: PlainCall[] = []
  const store = new Map<string, string>([['userId', 'u1']])
  const routes: string[] = []
  const replaced: string[] = []
  const sheets: { confirm: (id: string, text: string) => void; feedback: string; reasonId: string }[] = []
  const recognizers: { onResult: (t: string) => void; onError: (t: string) => void; stops: number }[] = []
  const client = fakeClient()
  const player = { init: vi.fn(), playText: vi.fn(async () => {}), stop: vi.fn() }
  const research = { generateQuestions: vi.fn(async () => {}), showResearchDialog: vi.fn(async () => {}) }
  const deps: Partial<Deps> = {
    requestCustom: (async (path: string, body: Json, ok: (d: Json) => void, err: (m: string) => void) => {
      custom.push({ path, body: body as JsonMap, ok, err })
      return null
    }) as Deps['requestCustom'],
    request: ((method: string, path: string, o: RequestOptions<Json> = {}) =>
      new Promise<null>((resolve) => {
        plain.push({ method, path, opts: o, done: () => resolve(null) })
      })) as Deps['request'],
    getData: (k) => store.get(k) ?? '',
    setData: (k, v) => void store.set(k, v),
    requestLocationPermission: async () => 'granted',
    openAppSettings: async () => {},
    createLocationClient: () => client,
    createRecognizer: (_a, _b, _c, onResult, onError) => {
      const r = { onResult, onError, stops: 0, start: async () => {}, stop: async () => void r.stops++ }
      recognizers.push(r)
      return r
    },
    player,
    research,
    copy: vi.fn(),
    navigate: vi.fn(),
    showDislikeSheet: (confirm, feedback, reasonId) => void sheets.push({ confirm, feedback, reasonId }),
    open: (r) => void routes.push(r),
    replacePage: (r) => void replaced.push(r),
    leavePage: vi.fn(),
    nextInt: () => 0,
    reloadChatList: vi.fn(),
    ...opts.deps,
  }
  const logic = new AIChatLogic(opts.channel ?? '0', opts.question ?? '', opts.sessionId ?? '', { deps })
  logic.onInit()
  /** Answers the n-th gateway call of `request` with an envelope. */
  const answer = (call: PlainCall, env: Partial<Envelope<Json>>) => {
    const e = { code: 200, data: null, msg: '', ...env } as Envelope<Json>
    if (e.code === 200) call.opts.callback?.(e.data)
    call.opts.dataCallback?.(e)
    call.done()
  }
  const reply = (content: string | null, extra: JsonMap = {}): Json => [
    { message: { content, role: 'ASSISTANT', recordId: 'r1', sessionId: 's1', ...extra } },
  ]
  return {
    logic,
    custom,
    plain,
    store,
    routes,
    replaced,
    sheets,
    recognizers,
    client,
    player,
    research,
    deps,
    answer,
    reply,
  }
}

const keysOf = (m: JsonMap) => Object.keys(m).sort()

beforeEach(() => {
  vi.mocked(toast.showToast).mockClear()
  vi.mocked(toast.showLoading).mockClear()
  vi.mocked(toast.hideLoading).mockClear()
  vi.mocked(toast.showAlert).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request bodies', () => {
  it('carry the key set of each call', async () => {
    const t = setup()
    await t.logic.permission()
    t.client.report({ fix: { latitude: 30.5, longitude: 120.25 } })
    t.logic.sendMessage('头痛怎么办')
    const ask = t.custom[0]
    expect(ask.path).toBe('user/api/ai/chat')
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
    const timeout = t.plain.find((c) => c.path === 'user/api/ai/ai-timeout-data')!
    expect(timeout.method).toBe('POST')
    expect(timeout.opts.body).toEqual({
      ask: '头痛怎么办',
      cmd: 0,
      storage: true,
      thinking: false,
      sessionId: '',
      recordId: '',
      channel: '0',
    })
    t.answer(timeout, { data: [{ message: { sessionId: 's9', recordId: 'rt' } }] })
    t.logic.reGenerate()
    const regen = t.custom[1]
    expect(regen.path).toBe('user/api/ai/re-generate')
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

    regen.ok(t.reply('多喝水。请点击立即购买', { recordId: 'r2' }))
    const shop = t.custom[2]
    expect(shop.path).toBe('user/api/ai/chat')
    expect(keysOf(shop.body)).toEqual(
      ['userId', 'recordId', 'sessionId', 'ask', 'cmd', 'storage', 'latitude', 'longitude', 'channel'].sort(),
    )
    // The re-generated answer's goods are asked for under the record id the re-generation sent.
    expect(shop.body).toMatchObject({ cmd: 1006, recordId: 'rt', ask: '多喝水。请点击立即购买' })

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
    t.logic.clearMsgs()
    t.logic.sendMessage('一')
    expect(t.custom[0].body).toMatchObject({ cmd: -1, latitude: null, longitude: null, sessionId: 's0' })
    t.custom[0].err(NET)
    t.answer(t.plain.at(-1)!, { data: [] })
    t.logic.sendMessage('二')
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
    expect(t.logic.isGenerateShopLoading(1)).toBe(true)
    // Only the service channel keeps its session in the store.
    expect(t.store.has(SERVICE_SESSION_KEY)).toBe(false)
  })

  it.each([
    ['blank text', '   ', 0],
    ['text while an answer is pending', '再问', 1],
  ])('ignores %s', (_name, text, toasts) => {
    const t = setup()
    t.logic.sendMessage('先问')
    t.logic.textController.text = text
    t.logic.sendMessage(text)
    expect(t.custom).toHaveLength(1)
    expect(t.logic.textController.text).toBe(text)
    expect(
      vi.mocked(toast.showToast).mock.calls.filter((c) => c[0] === '正在生成中,请稍后再试'),
    ).toHaveLength(toasts)
  })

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
    const t = setup({ channel: '1' })
    t.logic.sendMessage('问')
    t.custom[0].ok(data as Json)
    expect(t.logic.isGenerating).toBe(false)
    expect(t.logic.messages.at(-1)?.type ?? null).toBe(added === null ? 'user' : added)
    expect(t.logic.sessionId).toBe(session)
    expect(t.store.get(SERVICE_SESSION_KEY)).toBe(session === '' ? undefined : session)
  })

  it('turns a failure into the error message, which a new question removes first', () => {
    const t = setup()
    t.logic.sendMessage('问')
    t.custom[0].err('服务繁忙')
    expect(toast.showLoading).toHaveBeenCalledTimes(1)
    t.answer(t.plain.at(-1)!, { data: [{ message: { sessionId: 's2', recordId: 'rt' } }] })
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.logic.messages.at(-1)).toEqual({ type: 'aiError', text: '检测到内容可能有误', recordId: 'rt' })
    t.logic.sendMessage('换个问题')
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
    t.custom[0].ok([{ message: { role: 'ERROR', recordId: 'r7', sessionId: 's' } }])
    t.logic.reGenerate()
    expect(t.logic.messages.at(-1)?.type).toBe('aiError')
    t.logic.reGenerate()
    expect(toast.showToast).toHaveBeenCalledWith('正在生成中,请稍后再试')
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
    const t = setup({ deps: { nextInt: () => 3 } })
    t.logic.sendMessage('问')
    expect(t.logic.loadingTips).toBe(TIP_SETS[3])
    const dots: number[] = [t.logic.dotCount]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(500)
      dots.push(t.logic.dotCount)
    }
    expect(dots).toEqual([1, 2, 3, 1, 2])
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
    vi.advanceTimersByTime(13_000)
    t.custom[0].ok(t.reply('答'))
    t.logic.sendMessage('二')
    expect([t.logic.tipIndex, t.logic.dotCount]).toEqual([0, 1])
    t.logic._dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('history', () => {
  const rec = (messageType: number, id: string, content: string) => ({ messageType, recordId: id, content })

  it('pages back oldest first, naming the oldest record shown', async () => {
    const t = setup({ sessionId: 's a' })
    t.logic.onReady()
    const first = t.plain.find((c) => c.path.startsWith('user/api/ai/chat-record'))!
    expect(first.path).toBe('user/api/ai/chat-record?chatRecordId=&sessionId=s%20a&limit=10')
    t.answer(first, {
      data: [rec(1, 'r3', 'A3'), rec(0, 'r3', 'Q3'), rec(1, 'r2', 'A2请点击立即购买'), rec(7, 'x', '?')],
    })
    expect(t.logic.messages.map((m) => m.text)).toEqual(['A2请点击立即购买', 'Q3', 'A3'])
    // The loaded answer that offers goods has its product list asked for.
    expect(t.custom.at(-1)?.body).toMatchObject({ cmd: 1006, recordId: 'r2' })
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
    t.answer(t.plain[0], { data: [rec(0, 'r1', 'old')] })
    await loading
    expect(t.logic.messages).toEqual([])
    await t.logic.reloadData()
    expect(t.plain).toHaveLength(1)
    expect(t.logic.sessionId).toBe('s')
  })

  it('settles the refresh on a refusal or logout too', async () => {
    const t = setup({ sessionId: 's' })
    const p = t.logic.reloadData()
    t.plain[0].done()
    await expect(p).resolves.toBeUndefined()
  })
})

describe('after the page closed', () => {
  it('a late answer changes nothing and asks for nothing, but the service session is kept', () => {
    const t = setup({ channel: '1' })
    t.logic.sendMessage('问')
    t.logic._dispose()
    t.custom[0].ok(t.reply('答[请点击立即购买]'))
    expect(t.logic.messages).toHaveLength(1)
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

  it('a late read-aloud text hides the overlay and plays nothing', () => {
    const t = setup()
    t.logic.messages.push({ type: 'aiRecommend', text: '答', recordId: 'r' })
    t.logic.aiOperation(0, 1)
    t.logic._dispose()
    t.custom[0].ok(t.reply('读这个'))
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.player.playText).not.toHaveBeenCalled()
  })
})

describe('answer actions', () => {
  it('the buy button waits, retries after a failure, and opens the AI checkout once ready', () => {
    const t = setup({ sessionId: 's&1' })
    t.logic.messages.push({ type: 'aiRecommend', text: '买[请点击立即购买]', recordId: 'r/1' })
    t.logic.generateShopList('买[请点击立即购买]', 0, 'r/1')
    t.logic.onTapBuy(0)
    expect(toast.showToast).toHaveBeenLastCalledWith('正在生成商品，请稍后再试')
    t.custom[0].err('商品服务不可用')
    // A refusal's message is the request layer's toast; nothing is shown twice.
    expect(toast.showToast).not.toHaveBeenCalledWith('商品服务不可用')
    expect(t.logic.canBuy(0)).toBe(false)
    t.logic.onTapBuy(0)
    expect(t.custom[1].body).toMatchObject({ cmd: 1006, recordId: 'r/1' })
    t.custom[1].ok([{ message: { role: 'ERROR', content: '暂无商品' } }])
    expect(toast.showToast).toHaveBeenLastCalledWith('暂无商品')
    t.logic.onTapBuy(0)
    t.custom[2].ok(t.reply('ok'))
    t.logic.onTapBuy(0)
    expect(toast.showToast).toHaveBeenLastCalledWith(
      '所有商品价格仅供参考，最终成交价以您成功下单时的支付页面显示金额为准',
    )
    expect(t.routes).toEqual(['/trolleyOrder?ids=r%2F1&isFromAI=1&sessionId=s%261'])
  })

  it('navigation needs both coordinates; copy takes the raw text', () => {
    const t = setup()
    t.logic.onNav('店', 0, 120)
    expect(toast.showToast).toHaveBeenCalledWith('当前小屋暂无定位信息')
    t.logic.onNav('店', 30, 120)
    expect(t.deps.navigate).toHaveBeenCalledWith({ name: '店', latitude: 30, longitude: 120 })
    t.logic.messages.push({ type: 'aiRecommend', text: '答@@备注x@@', recordId: 'r' })
    t.logic.aiOperation(0, 0)
    expect(t.deps.copy).toHaveBeenCalledWith('答@@备注x@@')
  })

  it("read-aloud plays the gateway's text with the current credentials; an ERROR text is shown and read", async () => {
    const t = setup()
    const auth = t.logic.httpGetXflyAuth()
    t.answer(t.plain.at(-1)!, { data: { appId: 'a1', appKey: 'k1', appSecret: null } })
    await auth
    t.logic.messages.push({ type: 'aiRecommend', text: '答', recordId: 'r' })
    t.logic.aiOperation(0, 1)
    t.custom[0].ok([{ message: { role: 'ERROR', content: '暂时无法朗读' } }])
    expect(toast.showToast).toHaveBeenCalledWith('暂时无法朗读')
    expect(t.player.init).toHaveBeenCalledWith('k1', t.logic.appSecret, 'a1')
    expect(t.player.playText).toHaveBeenCalledWith('暂时无法朗读')
  })

  it('the customer-service entry replaces the page with the stored session', () => {
    vi.useFakeTimers()
    const t = setup()
    t.store.set(SERVICE_SESSION_KEY, 'x y')
    t.logic.toAIService()
    vi.advanceTimersByTime(0)
    expect(t.replaced).toEqual(['/aiServiceChat?channel=1&sessionId=x%20y'])
  })
})

describe('feedback', () => {
  it('one like per tap of a new mark; a dislike sends its reason on submit only', () => {
    const t = setup()
    t.logic.messages.push({ type: 'aiRecommend', text: '答', recordId: 'r1', recordCommentsId: 'c1' })
    t.logic.onThumbTap(0, 0)
    t.logic.onThumbTap(0, 0)
    const comments = () => t.plain.filter((c) => c.path === 'user/api/ai/add-ai-comment')
    expect(comments().map((c) => c.opts.body)).toEqual([
      { recordCommentsId: 'c1', recordId: 'r1', commentsType: 0, feedbackType: '', feedback: '' },
    ])
    t.logic.onThumbTap(0, 1)
    expect(t.logic.isDislike(0)).toBe(true)
    expect(t.sheets).toHaveLength(1)
    // History pages arrive while the sheet is open: the answer moves down the list.
    t.logic.messages.unshift({ type: 'user', text: '更早' })
    t.sheets[0].confirm('2', '不准确')
    expect(comments()[1].opts.body).toEqual({
      recordCommentsId: 'c1',
      recordId: 'r1',
      commentsType: 1,
      feedbackType: '2',
      feedback: '不准确',
    })
    // Back to like and to dislike: the sheet opens with the earlier reason.
    t.logic.onThumbTap(1, 0)
    expect(comments()[2].opts.body).toMatchObject({ commentsType: 0, feedbackType: '', feedback: '' })
    t.logic.onThumbTap(1, 1)
    expect(t.sheets[1]).toMatchObject({ feedback: '不准确', reasonId: '2' })
  })
})

describe('voice input', () => {
  it('a cancelled release clears the field even when the result comes after', () => {
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.logic.stopVoiceInput({ isCancel: true })
    expect(t.recognizers[0].stops).toBe(1)
    t.recognizers[0].onResult('说的话')
    expect(t.logic.textController.text).toBe('')
    expect(t.logic.inputMode).toBe('text')
  })

  it('a normal release puts the text in the field without sending it; a stale recogniser is ignored', () => {
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.logic.stopVoiceInput()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.recognizers[0].onResult('上一次')
    expect(t.logic.isRecording).toBe(true)
    t.logic.stopVoiceInput()
    t.recognizers[1].onResult('这一次')
    expect(t.logic.textController.text).toBe('这一次')
    expect(t.custom).toHaveLength(0)
  })

  it('stops by itself after 60 s and reports a failure', () => {
    vi.useFakeTimers()
    const t = setup()
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    vi.advanceTimersByTime(59_000)
    expect(t.logic.remainingSeconds).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(t.logic.isRecording).toBe(false)
    expect(t.logic.inputMode).toBe('text')
    t.logic.switchToVoice()
    t.logic.startVoiceInput()
    t.recognizers[1].onError('无法连接')
    expect(toast.showToast).toHaveBeenCalledWith('语音识别失败：无法连接')
    expect(t.logic.inputMode).toBe('text')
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
    const opts = vi.mocked(toast.showAlert).mock.calls[0][1]!
    opts.done?.()
    expect(t.deps.leavePage).toHaveBeenCalledTimes(1)
  })

  it('locates before each request and stops at the first fix; a report without one changes nothing', async () => {
    const t = setup()
    await t.logic.permission()
    t.client.report({ error: '定位失败' })
    expect(t.logic.position).toBeNull()
    t.client.report({ fix: { latitude: 95, longitude: 190 } })
    expect(t.logic.position).toEqual({ latitude: 90, longitude: -170 })
    expect(t.client.stops).toBe(1)
  })

  it.each([
    [30, 120, 30, 120],
    [-100, -190, -90, 170],
    [0, 540, 0, -180],
  ])('normalises (%d, %d)', (lat, lng, la, lo) => {
    expect(normalisePosition(lat, lng)).toEqual({ latitude: la, longitude: lo })
  })
})
