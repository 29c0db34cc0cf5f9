import { expect, test } from '@playwright/test'
import {
  backTo,
  expectTop,
  gatewayLog,
  nextFrame,
  pageMarker,
  pageTimerRanOut,
  resetGateway,
  seed,
  topPage,
} from '../helpers'
import { seedCases } from './cases_script'
import {
  answers,
  ask,
  asks,
  chatCalls,
  expectNoOverlay,
  input,
  openChat,
  rows,
  shot,
  title,
  toast,
  top,
  waiting,
} from './helpers'

// The position is that of 西湖店 in the scripted headache answer, and the permission is granted
// beforehand so that the browser does not prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('an ask waits with its tips, then shows the answer cleaned, with its note, stores and goods', async ({
  page,
  request,
}) => {
  await seedCases(request)
  await openChat(page)
  await expect(title(page)).toHaveText('沐禾AI')
  // A new conversation: no rows, no "清除对话".
  await expect(rows(page)).toHaveCount(0)
  await expect(top(page).getByText('清除对话')).toHaveCount(0)

  // The slow answer is held back until the waiting row has been seen and a second ask refused.
  let release = () => {}
  // The promise runs its callback at once, so release is the real resolver before the route is set
  // up.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/user/api/ai/chat', async (route) => {
    // Just this one question is held; other asks pass straight through. Without the hold, the
    // checks on the waiting row would race the script's 1.5 s delay.
    if ((route.request().postDataJSON() as { ask?: string } | null)?.ask === '慢一点回答') await held
    await route.continue()
  })
  await ask(page, '慢一点回答')
  await expect(input(page)).toHaveValue('')
  await expect(waiting(page)).toContainText('第一步：已识别您的问题关键词 🔍')
  await expect(waiting(page)).toContainText(/🔍 \.\.$/)
  await shot(page, 'chat-waiting')
  // Asking again while the answer is pending is refused and keeps the text.
  await ask(page, '再问一个')
  await expect(toast(page, '正在生成中,请稍后再试')).toBeVisible()
  await expect(input(page)).toHaveValue('再问一个')
  release()
  await expect(answers(page)).toHaveCount(1)
  await expect(waiting(page)).toHaveCount(0)
  await expect(top(page).getByText('清除对话')).toBeVisible()

  await input(page).fill('')
  await ask(page, '头痛怎么办')
  // Index 1, because the slow answer is already on the page at index 0.
  const answer = answers(page).nth(1)
  const bubble = answer.locator('.ai-bubble')
  await expect(bubble.locator('.ai-md-answer strong')).toHaveText('头痛')
  await expect(bubble.locator('.ai-md-answer blockquote')).toContainText('请及时就医')
  const shown = await bubble.locator('.ai-md-answer').innerText()
  // The raw answer holds these markers: @@ around the note and the stores, three spellings of the
  // line break, the buy marker, and LL: before a position. The i flag is needed to catch <BR/> as
  // well.
  expect(shown).not.toMatch(/@@|<br|\[请点击立即购买\]|LL:/i)
  expect(shown).toContain('推荐搭配舒缓理疗产品')

  // Stores: names made whole, the one without a position says so.
  await expect(bubble.locator('.ai-nav-title')).toHaveText('🏠 门店导航')
  // 西湖店 and 临平店 are wrapped into 沐禾健康小屋(…), while 滨江店(旗舰) stays as written.
  await expect(bubble.locator('.ai-nav-name')).toHaveText([
    '1. 沐禾健康小屋(西湖店)',
    '2. 滨江店(旗舰)',
    '3. 沐禾健康小屋(临平店)',
  ])
  // The third store was scripted without an LL: position, so its button can only explain that. The
  // first has one and gets as far as looking for a map app.
  await bubble.locator('.ai-nav-btn').nth(2).click()
  await expect(toast(page, '当前小屋暂无定位信息')).toBeVisible()
  await bubble.locator('.ai-nav-btn').first().click()
  await expect(toast(page, '当前设备未找到可用的地图APP')).toBeVisible()

  // The source note starts collapsed and opens for this answer only.
  const sourceRow = bubble.locator('.ai-source-row')
  await expect(sourceRow).toContainText('*数据来源:')
  await expect(bubble.locator('.ai-md-source')).toHaveCount(0)
  await sourceRow.click()
  await expect(bubble.locator('.ai-md-source')).toContainText('《中国偏头痛诊治指南》')

  // Goods: prepared for this record, then the checkout of the AI order.
  const buy = bubble.locator('.ai-buy')
  await expect(buy).toHaveText('立即购买')
  // The class, not the text, tells that the goods are prepared: the button reads 立即购买 even when
  // preparation failed.
  await expect(buy).toHaveClass(/ai-buy-ready/)
  await expect(bubble.getByText('📢 重要提示：')).toBeVisible()
  await expect(bubble.getByText('免责声明：')).toBeVisible()
  await shot(page, 'chat-answer')
  await bubble.locator('.ai-md-answer').evaluate((el) => el.scrollIntoView())
  await shot(page, 'chat-answer-top')

  // The log also holds the slow question, so the entry is picked by its text and not by its place.
  const [headache] = (await asks(request)).filter((r) => (r.body as { ask: string }).ask === '头痛怎么办')
  expect(headache.body).toMatchObject({
    userId: '10086',
    cmd: 0,
    storage: true,
    thinking: false,
    channel: '0',
  })
  const shop = await chatCalls(request, 1006)
  // r3 belongs to the second answer. The same record and session must turn up in the checkout
  // route below, or the order would be for another answer's goods.
  expect(shop.at(-1)!.body).toMatchObject({ recordId: 'r3', sessionId: 's-1', cmd: 1006, channel: '0' })
  await buy.click()
  await expect(toast(page, '所有商品价格仅供参考')).toBeVisible()
  await expectTop(page, 'TrolleyOrder')
  expect(
    await page.evaluate(() => (window as unknown as { muheNav: { current: string } }).muheNav.current),
  ).toBe('/trolleyOrder?ids=r3&isFromAI=1&sessionId=s-1')
  await page.goBack()
  await expectTop(page, 'AIChat')

  // Copy and read-aloud under the answer.
  await answer.getByRole('button', { name: '复制' }).click()
  // Either outcome passes, because the test grants geolocation alone and the browser may refuse
  // the clipboard.
  await expect(toast(page, /复制(成功|失败)/)).toBeVisible()
  await answer.getByRole('button', { name: '朗读' }).click()
  // The read-aloud text goes to the synthesis stand-in.
  await expect
    .poll(
      async () =>
        (await gatewayLog(request, '/xf/v2/tts')).filter((e) => (e.body as { spoken?: string }).spoken)
          .length,
    )
    .toBe(1)
  await expectNoOverlay(page)
  // The last 1005 command must name the headache answer's record, the one whose buttons were
  // tapped.
  expect((await chatCalls(request, 1005)).at(-1)!.body).toMatchObject({ recordId: 'r3', cmd: 1005 })

  // A newer answer takes the price notice away from this one; its buy button stays.
  await ask(page, '谢谢')
  await expect(answers(page)).toHaveCount(3)
  await expect(bubble.getByText('📢 重要提示：')).toHaveCount(0)
  await expect(bubble.locator('.ai-buy')).toBeVisible()
})

test('a failure becomes the error message, and "重新生成" asks again', async ({ page, request }) => {
  await seedCases(request)
  await openChat(page)
  // The answer comes back marked as an error.
  await ask(page, '这次会失败')
  const error = top(page).locator('.ai-bubble-error')
  await expect(error).toContainText('检测到内容可能有误')
  await shot(page, 'chat-error')
  await error.getByText('重新生成').click()
  await expect(error).toHaveCount(0)
  // The new answer takes the place of the error message, and its bold markers are gone from the
  // text.
  await expect(answers(page).last()).toContainText('重新生成的回答：建议清淡饮食')
  const [regen] = await gatewayLog(request, 'user/api/ai/re-generate')
  // A retry repeats the question's text with the record of the failed answer, and unlike a first
  // ask it carries no channel.
  expect(regen.body).toMatchObject({ ask: '这次会失败', recordId: 'r2', cmd: 0 })
  expect(regen.body).not.toHaveProperty('channel')

  // A dropped connection: the overlay, then the time-out record with its retry.
  await ask(page, '断网了')
  await expect(error).toContainText('检测到内容可能有误')
  await expectNoOverlay(page)
  const [timeout] = await gatewayLog(request, 'user/api/ai/ai-timeout-data')
  expect(timeout.body).toMatchObject({ ask: '断网了', recordId: '', channel: '0' })
  // A refusal is shown and fails alike; the new question removed the error message first.
  await ask(page, '拒绝回答')
  await expect(toast(page, '问题包含敏感内容')).toBeVisible()
  await expect(error).toHaveCount(1)
  // Five rows: the first question with its regenerated answer, the questions 断网了 and 拒绝回答, and the
  // one error message. The error of the dropped connection went when the next question was asked.
  await expect(rows(page)).toHaveCount(5)
  await error.getByText('重新生成').click()
  await expect(error).toHaveCount(0)
  // The retry names the record of the latest failure.
  const regens = await gatewayLog(request, 'user/api/ai/re-generate')
  expect(regens).toHaveLength(2)
  // The first entry is the retry checked above, with r2. This one must carry an id of the form rt
  // plus digits, so a retry that reused the old record would fail here.
  expect(regens[1].body).toMatchObject({ ask: '拒绝回答', recordId: expect.stringMatching(/^rt\d+$/) })
})

test('an answer with raw HTML and a script link renders inert', async ({ page, request }) => {
  await seedCases(request)
  await openChat(page)
  await ask(page, 'HTML 测试')
  const md = answers(page).last().locator('.ai-md-answer')
  await expect(md).toContainText('普通文字 加粗')
  await expect(md.getByText('点我')).toBeVisible()
  // The click gives the javascript: link and the hover gives the mouse handler a chance to run.
  // Each scripted payload sets __pwned to its own number from 1 to 5, so undefined below means
  // that none of them ran.
  await md.getByText('点我').click()
  await md.hover()
  // Links are counted too: even the ordinary 官网 address must not become an anchor, though the link
  // texts stay readable.
  expect(await md.locator('script, img, a, [onclick], [onerror], [onmouseover]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expectTop(page, 'AIChat')
})

test('an everyday answer that offers goods leads to a checkout of those goods', async ({ page, request }) => {
  await openChat(page)
  await ask(page, '有什么养生好物推荐吗')
  const buy = answers(page).last().locator('.ai-buy')
  await expect(buy).toHaveClass(/ai-buy-ready/)
  await buy.click()
  await expectTop(page, 'TrolleyOrder')
  // The two goods the answer named, prepared under its record and session.
  await expect(topPage(page).getByTestId('goods-block').locator('.img-net')).toHaveCount(2)
  const [prepared] = await chatCalls(request, 1006)
  expect((await gatewayLog(request, 'getAiPlaceOrderDetail'))[0].query).toEqual({
    recordId: (prepared.body as { recordId: string }).recordId,
    sessionId: (prepared.body as { sessionId: string }).sessionId,
  })
  await backTo(page, 'AIChat')
  // The prepared state must survive the visit to the checkout, so that the goods can be bought
  // without another preparation.
  await expect(buy).toHaveClass(/ai-buy-ready/)
})

test('the goods of an answer that cannot be prepared stay unbuyable until a retry', async ({
  page,
  request,
}) => {
  // The answer's shop value picks the entry of shopReplies with which preparing its goods is
  // answered, so the answer itself succeeds and just the goods fail.
  await seed(request, 'user', 'POST user/api/ai/chat', {
    answers: [{ match: '商品', content: '这款产品适合您。请点击立即购买', shop: 'error' }],
    shopReplies: { error: [{ message: { role: 'ERROR', content: '商品暂时无法生成' } }] },
  })
  await openChat(page)
  await ask(page, '推荐商品')
  await expect(toast(page, '商品暂时无法生成')).toBeVisible()
  const buy = answers(page).last().locator('.ai-buy')
  await expect(buy).toHaveText('立即购买')
  await expect(buy).not.toHaveClass(/ai-buy-ready/)
  await buy.click()
  // The first 1006 command was sent when the answer came; tapping the unready button sends the
  // second instead of opening a checkout. The script still answers with the error, so the test
  // counts the attempt and not a success.
  await expect.poll(async () => (await chatCalls(request, 1006)).length).toBe(2)
})

test('voice input: a tap on the talk bar records nothing; the keyboard returns to typing', async ({
  page,
  request,
}) => {
  await openChat(page)
  await top(page).getByRole('button', { name: '语音输入' }).click()
  const hold = top(page).getByRole('button', { name: '按住 说话' })
  await expect(hold).toBeVisible()
  await shot(page, 'chat-voice')
  // The press and release are dispatched back to back, so the hold is far shorter than the
  // long-press delay.
  await hold.dispatchEvent('pointerdown', { pointerId: 1, isPrimary: true })
  await hold.dispatchEvent('pointerup', { pointerId: 1, isPrimary: true })
  // Past the bar's long-press delay (500 ms): a press still held would have opened the panel by then.
  await pageTimerRanOut(page, 500)
  await nextFrame(page)
  await expect(page.locator('.ai-voice-panel')).toHaveCount(0)
  await pageMarker(page, request)
  // An empty log means that no speech connection was opened. The marker goes through first, so
  // that a connection still on its way would show.
  expect(await gatewayLog(request, '/xf/v1')).toEqual([])
  await top(page).getByRole('button', { name: '键盘' }).click()
  await expect(input(page)).toBeVisible()
  // Typing starts from an empty box: the tap left no recognised text behind.
  await expect(input(page)).toHaveValue('')
})
