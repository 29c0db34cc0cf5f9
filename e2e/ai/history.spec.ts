/*
 * Checks a chat opened on a stored session: loading older messages by pulling down, starting over,
 * an empty session, the scroll position when the screen shrinks, and how the list is first built.
 * Expected texts are read from the gateway's own seed file, so the tests follow the seed instead
 * of repeating it. Row counts are waited for before texts are read, because reading the texts
 * takes the page as it is at that moment.
 */
import fs from 'node:fs'
import { expect, test } from '@playwright/test'
import { backTo, expectTop, gatewayLog, pageMarker, resetGateway, topPage } from '../helpers'
import { answers, ask, asks, input, openChat, pullDown, rows, shot, top } from './helpers'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/** The seeded conversation "s-history": twelve exchanges, h01 to h12. */
const HISTORY = (
  JSON.parse(fs.readFileSync('dev/gateway/data/user/ai_chat.json', 'utf8')) as {
    'GET user/api/ai/chat-record': { sessions: Record<string, Array<{ content: string }>> }
  }
)['GET user/api/ai/chat-record'].sessions['s-history']
/**
 * Questions and answers alternate in one flat array and n counts from 1: question(8) is index 14
 * and answer(8) index 15.
 */
const question = (n: number) => HISTORY[2 * n - 2].content
const answer = (n: number) => HISTORY[2 * n - 1].content

/**
 * Returns the texts in page order, so in a fully loaded list exchange n sits at 2n - 2 and 2n - 1.
 * allInnerTexts does not wait for rows to appear, so wait for the row count before calling this.
 */
const texts = async (page: import('@playwright/test').Page) =>
  (await rows(page).locator('.ai-bubble-user, .ai-md-answer').allInnerTexts()).map((t) => t.trim())

test('history pages back oldest first, then "清除对话" starts a new conversation', async ({
  page,
  request,
}) => {
  await openChat(page, '/aiChat?sessionId=s-history')
  await expect(rows(page)).toHaveCount(10)
  // A page is 10 rows, or five exchanges, so the newest page holds 8 to 12.
  expect((await texts(page))[0]).toBe(question(8))
  // The bracketed mark is cut from the stored answer, as the bubble shows the text without it.
  expect((await texts(page)).at(-1)).toBe(answer(12).replace('[请点击立即购买]', ''))
  // Scrolled to the end; the marks given earlier show; the loaded answer's goods are prepared.
  const list = top(page).locator('.ai-chat-list')
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(4)
  const last = answers(page).last()
  await expect(last.getByRole('button', { name: '踩' })).toHaveAttribute('aria-pressed', 'true')
  await expect(answers(page).nth(-2).getByRole('button', { name: '赞' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(last.locator('.ai-buy')).toHaveClass(/ai-buy-ready/)
  await shot(page, 'history-first')
  // Its goods are those the record holds.
  await last.locator('.ai-buy').click()
  await expectTop(page, 'TrolleyOrder')
  await expect(topPage(page).getByTestId('goods-block').locator('.img-net')).toHaveCount(2)
  await backTo(page, 'AIChat')

  await pullDown(page)
  await expect(rows(page)).toHaveCount(20)
  await pullDown(page)
  await expect(rows(page)).toHaveCount(24)
  const all = await texts(page)
  expect(all.slice(0, 4)).toEqual([question(1), answer(1), question(2), answer(2)])
  expect(all[22]).toBe(question(12))
  const pages = await gatewayLog(request, 'user/api/ai/chat-record')
  // Each pull asks for what comes before the oldest exchange shown: 8 to 12 are loaded first, then
  // 3 to 7 before h08, then 1 and 2 before h03, giving 10, 20 and 24 rows.
  expect(pages.map((p) => p.query.chatRecordId)).toEqual(['', 'h08', 'h03'])
  expect(pages.every((p) => p.query.limit === '10' && p.query.sessionId === 's-history')).toBe(true)
  await shot(page, 'history-top')

  await top(page).getByText('清除对话').click()
  await expect(rows(page)).toHaveCount(0)
  await expect(top(page).getByText('清除对话')).toBeVisible()
  await pullDown(page)
  await pageMarker(page, request)
  // Still the three calls from before: a pull on the cleared chat asks for no older messages.
  expect(await gatewayLog(request, 'user/api/ai/chat-record')).toHaveLength(3)

  await ask(page, '新的问题')
  await expect(answers(page)).toHaveCount(1)
  const [first] = await asks(request)
  // The first question after clearing goes out with cmd -1 and the old session id; the next has
  // cmd 0 and the new id s-1. Waiting for the first answer before asking again keeps the two calls
  // in this order in the log.
  expect(first.body).toMatchObject({ cmd: -1, sessionId: 's-history' })
  await ask(page, '接着问')
  await expect(answers(page)).toHaveCount(2)
  const second = (await asks(request))[1]
  expect(second.body).toMatchObject({ cmd: 0, sessionId: 's-1' })
})

test('an empty history puts the cursor into the field; a question from the route waits to be sent', async ({
  page,
  request,
}) => {
  await openChat(page, '/aiChat?sessionId=s-empty&question=' + encodeURIComponent('睡不好怎么办？'))
  await expect(input(page)).toHaveValue('睡不好怎么办？')
  await expect(input(page)).toBeFocused()
  expect(await asks(request)).toHaveLength(0)
  await expect(rows(page)).toHaveCount(0)
})

test('the keyboard coming up keeps a conversation read to its end at its end, not one read higher up', async ({
  page,
}) => {
  await openChat(page, '/aiChat?sessionId=s-history')
  await expect(rows(page)).toHaveCount(10)
  const list = top(page).locator('.ai-chat-list')
  const fromEnd = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
  await expect.poll(fromEnd).toBeLessThan(4)
  // The phone's web view shrinks to what the keyboard leaves of the screen.
  await input(page).click()
  await page.setViewportSize({ width: 390, height: 500 })
  // The list must have taken its smaller height before the distance is measured; otherwise the
  // check could pass on the old layout.
  await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBeLessThan(400)
  await expect.poll(fromEnd).toBeLessThan(4)
  await page.setViewportSize({ width: 390, height: 844 })
  await expect.poll(fromEnd).toBeLessThan(4)
  // Read higher up, the list keeps what the user was reading at its top.
  await list.evaluate((el) => (el.scrollTop = 200))
  // Read back rather than assumed to be 200, since the browser limits scrollTop to what the list
  // can scroll.
  const reading = await list.evaluate((el) => el.scrollTop)
  await page.setViewportSize({ width: 390, height: 500 })
  await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBeLessThan(400)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(reading)
})

test('the list comes without its pull while the page slides in; the pull then takes over the same messages', async ({
  page,
}) => {
  // Notes the message list as it is first put on the page, and whether the pull's head came with it.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstRows?: { rows: Element; withPull: boolean } }
    new MutationObserver((records) => {
      if (w.__firstRows) return
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue
          // An added node is the root of what was inserted, so the rows can be that node or lie
          // inside it.
          const rows = n.matches('.ai-chat-rows') ? n : n.querySelector('.ai-chat-rows')
          if (!rows || w.__firstRows) continue
          const list = rows.closest('.ai-chat-list')
          w.__firstRows = { rows, withPull: !!list?.querySelector('.adm-pull-to-refresh-head') }
        }
    }).observe(document, { childList: true, subtree: true })
  })
  await openChat(page, '/aiChat?sessionId=s-history')
  // If no list was noted the value is undefined, which fails toBe(false) as well.
  expect(
    await page.evaluate(
      () => (window as unknown as { __firstRows?: { withPull: boolean } }).__firstRows?.withPull,
    ),
  ).toBe(false)
  await expect(rows(page)).toHaveCount(10)
  const list = top(page).locator('.ai-chat-list')
  await expect(list.locator('.adm-pull-to-refresh-head')).toHaveCount(1)
  // The messages were not built again: the same element, still read to its end.
  expect(
    await list
      .locator('.ai-chat-rows')
      .evaluate((el) => el === (window as unknown as { __firstRows: { rows: Element } }).__firstRows.rows),
  ).toBe(true)
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(4)
  await pullDown(page)
  await expect(rows(page)).toHaveCount(20)
})
