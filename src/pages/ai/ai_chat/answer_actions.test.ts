/*
 * Drives the goods, navigation, copy, read-aloud and feedback actions of a chat built by setup(),
 * with the toast, HTTP and dislike-sheet modules replaced by stubs. Requests pile up in t.custom
 * and t.plain in call order, and a test settles each one by hand through ok, err or t.answer. That
 * makes the index part of the check: t.custom[1] exists only if a second request really went out.
 */
import { describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so each factory loads its stub itself instead of using a
// name imported at the top.
vi.mock('@/component/toast', async () => (await import('../testing/ai_chat_stubs')).toast)
vi.mock('@/tool/http_tool', async () => (await import('../testing/ai_chat_stubs')).httpTool)
vi.mock('./component/ai_dislike_dialog', async () => (await import('../testing/ai_chat_stubs')).dislikeSheet)
vi.mock('@/tool/tool', async () => (await import('../testing/ai_chat_stubs')).tool)

const { setup, toast } = await import('../testing/ai_chat')

describe('goods, stores, copy and reading aloud', () => {
  it('the buy button waits, retries after a failure, and opens the AI checkout once ready', () => {
    // The "&" here and the "/" in the record id must come out escaped in the checkout route, as
    // s%261 and r%2F1.
    const t = setup({ sessionId: 's&1' })
    t.logic.messages.push({ type: 'aiRecommend', text: '买[请点击立即购买]', recordId: 'r/1' })
    t.logic.generateShopList('买[请点击立即购买]', 0, 'r/1')
    t.logic.onTapBuy(0)
    expect(toast.showToast).toHaveBeenLastCalledWith('正在生成商品，请稍后再试')
    t.custom[0].err('商品服务不可用')
    // A refusal's message is the request layer's toast; nothing is shown twice.
    expect(toast.showToast).not.toHaveBeenCalledWith('商品服务不可用')
    expect(t.logic.canBuy(0)).toBe(false)
    // The failure cleared both the loading and the ready flag, so this tap asks for the goods
    // again with the message's own text and record id.
    t.logic.onTapBuy(0)
    expect(t.custom[1].body).toMatchObject({ cmd: 1006, recordId: 'r/1' })
    // An ERROR reply arrives through the success callback, yet leaves the button not ready, so the
    // next tap sends a third request.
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
    // A 0 in either coordinate counts as no position, even when the other is valid.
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
    // The credentials request must be answered before its promise is awaited.
    const auth = t.logic.httpGetXflyAuth()
    t.answer(t.plain.at(-1)!, { data: { appId: 'a1', appKey: 'k1', appSecret: null } })
    await auth
    t.logic.messages.push({ type: 'aiRecommend', text: '答', recordId: 'r' })
    t.logic.aiOperation(0, 1)
    t.custom[0].ok([{ message: { role: 'ERROR', content: '暂时无法朗读' } }])
    expect(toast.showToast).toHaveBeenCalledWith('暂时无法朗读')
    expect(t.player.init).toHaveBeenCalledWith('k1', t.logic.voice.appSecret, 'a1')
    expect(t.player.playText).toHaveBeenCalledWith('暂时无法朗读')
  })

  it('a late read-aloud text hides the overlay and plays nothing', () => {
    const t = setup()
    t.logic.messages.push({ type: 'aiRecommend', text: '答', recordId: 'r' })
    t.logic.aiOperation(0, 1)
    // Closing comes before the reply: the overlay is hidden ahead of the closed check, the player
    // is reached only after it.
    t.logic._dispose()
    t.custom[0].ok(t.reply('读这个'))
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.player.playText).not.toHaveBeenCalled()
  })
})

describe('feedback', () => {
  it('one like per tap of a new mark; a dislike sends its reason on submit only', () => {
    const t = setup()
    t.logic.messages.push({ type: 'aiRecommend', text: '答', recordId: 'r1', recordCommentsId: 'c1' })
    t.logic.onThumbTap(0, 0)
    // The mark is already 0, so the second tap returns before sending.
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
    // The confirm callback holds the message object, not index 0, which is now the user's
    // question; the comment still goes out for r1.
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
    // A like sends blank reason fields but leaves the stored ones on the message, and the sheet
    // reopens with those.
    expect(comments()[2].opts.body).toMatchObject({ commentsType: 0, feedbackType: '', feedback: '' })
    t.logic.onThumbTap(1, 1)
    expect(t.sheets[1]).toMatchObject({ feedback: '不准确', reasonId: '2' })
  })
})
