import { expect, test } from '@playwright/test'
import { expectTop, nextFrame, openRoute, pageMarker, pageTimerRanOut, resetGateway, seed } from '../helpers'
import { answers, ask, asks, input, openChat, toast, top } from '../ai/helpers'
import {
  FAKE_MIC_LAUNCH,
  audioEvents,
  liveMicTracks,
  panel,
  pressTalk,
  vibrations,
  speechFrames,
  watchAudio,
} from './helpers'

// The microphone is granted here along with the location, so the refusal test has to make
// getUserMedia itself throw.
test.use({
  launchOptions: FAKE_MIC_LAUNCH,
  permissions: ['geolocation', 'microphone'],
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
})

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `/tmp/ai28/${name}.png` })

test('hold to talk: the panel, the recognised text in the field and nothing sent; sliding up cancels', async ({
  page,
  request,
}) => {
  // Has to come before the chat is opened: an init script runs only in documents loaded after it
  // was added.
  await watchAudio(page)
  await openChat(page)
  await top(page).getByRole('button', { name: '语音输入' }).click()

  // Returns with the finger still down. The panel stays up until release() is called, which leaves
  // room for the checks in between.
  const finger = await pressTalk(page)
  await expect(panel(page)).toContainText('松手发送，上移取消')
  expect(await vibrations(page)).toEqual([20])
  await expect(panel(page).locator('.ai-voice-bar')).toHaveCount(12)
  // The microphone streams frames while the finger is down.
  await expect
    .poll(async () => (await speechFrames(request, 'v1')).filter((f) => f.header?.status === 1).length, {
      // The microphone's first audio can take seconds to come through on a loaded machine.
      timeout: 15_000,
    })
    .toBeGreaterThan(0)
  await shot(page, 'voice-hold')
  // 20 pixels up is not enough to arm the cancel, while the 60 used further down is, so the line
  // lies between the two.
  await finger.moveTo(-20)
  await expect(panel(page)).not.toHaveClass(/ai-voice-panel-cancel/)
  await finger.release()
  await expect(panel(page)).toHaveCount(0)
  // Releasing puts the recognised text into the input field and sends no question; the user still
  // has to send it.
  await expect(input(page)).toHaveValue('头痛怎么办')
  expect(await asks(request)).toHaveLength(0)
  // The log also holds entries for a socket's opening and closing, which carry no header. With
  // those removed, a recording reads as one frame of status 0, then frames of status 1, and a last
  // one of status 2.
  const frames = (await speechFrames(request, 'v1')).filter((f) => f.header)
  expect(frames[0].header).toEqual({ status: 0, app_id: '5f3a9c1e' })
  expect(frames.at(-1)!.header).toEqual({ status: 2, app_id: '5f3a9c1e' })
  expect(frames.slice(1, -1).every((f) => f.header!.status === 1)).toBe(true)
  // Polled, since the tracks may stop a moment after the release. A live track would mean the
  // microphone is still in use.
  await expect.poll(() => liveMicTracks(page)).toBe(0)

  // Slide up past the line: red "松手取消"; the release leaves the field empty.
  await input(page).fill('')
  await top(page).getByRole('button', { name: '语音输入' }).click()
  const again = await pressTalk(page)
  await expect(panel(page)).toBeVisible()
  await again.moveTo(-60)
  await expect(panel(page)).toHaveClass(/ai-voice-panel-cancel/)
  await expect(panel(page)).toContainText('松手取消')
  // The list covers both presses so far: 20 for the first, 20 for the second, and 50 when the
  // slide armed the cancel.
  expect(await vibrations(page)).toEqual([20, 20, 50])
  await shot(page, 'voice-cancel')
  await again.release()
  await expect(panel(page)).toHaveCount(0)
  // Once the recognition's socket has closed, nothing it says can reach the field any more.
  await expect
    .poll(async () => {
      const frames = await speechFrames(request, 'v1')
      return frames.filter((f) => f.open).length - frames.filter((f) => f.closed).length
    })
    .toBe(0)
  await nextFrame(page)
  await pageMarker(page, request)
  await expect(input(page)).toHaveValue('')
  expect(await asks(request)).toHaveLength(0)

  // A short tap does nothing.
  await top(page).getByRole('button', { name: '语音输入' }).click()
  // The earlier recordings already left frames, so the short tap is judged by this count staying
  // the same.
  const before = (await speechFrames(request, 'v1')).length
  await top(page).getByRole('button', { name: '按住 说话' }).tap()
  // Past the bar's long-press delay (500 ms): a press still held would have opened the panel by then.
  await pageTimerRanOut(page, 500)
  await nextFrame(page)
  await expect(panel(page)).toHaveCount(0)
  await pageMarker(page, request)
  expect((await speechFrames(request, 'v1')).length).toBe(before)
})

test('read-aloud plays and a second tap stops; the chosen voice reads the next answer', async ({
  page,
  request,
}) => {
  await watchAudio(page)
  await openChat(page)
  await ask(page, '头痛怎么办')
  const answer = answers(page).last()
  await expect(answer.getByRole('button', { name: '朗读' })).toBeVisible()
  await answer.getByRole('button', { name: '朗读' }).click()
  await expect.poll(() => audioEvents(page)).toEqual(['play'])
  // Frames with business are counted as synthesis requests, one for each reading, so the number
  // shows whether a tap asked for new audio.
  const tts = (await speechFrames(request, 'v2/tts')).filter((f) => f.business)
  expect(tts).toHaveLength(1)
  expect(tts[0].business!.vcn).toBe('x4_lingxiaoshan_casualnews')
  expect(tts[0].spoken).toBe('根据您描述的头痛症状，建议保证充足睡眠，适量饮水。')
  await answer.getByRole('button', { name: '朗读' }).click()
  await expect.poll(() => audioEvents(page)).toEqual(['play', 'pause'])
  // Still one request: the second tap only paused the sound and started no new synthesis.
  expect((await speechFrames(request, 'v2/tts')).filter((f) => f.business)).toHaveLength(1)

  // The voice page: "讯飞一菲" marked at first, a sample plays without selecting, the choice is stored.
  await openRoute(page, '/aiTimbre')
  await expectTop(page, 'AITimbrePage')
  const rows = top(page).locator('.ai-timbre-cell')
  await expect(rows).toHaveCount(6)
  await expect(rows.nth(3)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'timbre')
  // The third row's sample is the second synthesis request. It uses that row's voice, while the
  // mark stays on the fourth row until the name is tapped.
  await rows.nth(2).getByRole('button', { name: '试听' }).click()
  await expect
    .poll(async () => (await speechFrames(request, 'v2/tts')).filter((f) => f.business).length)
    .toBe(2)
  const sample = (await speechFrames(request, 'v2/tts')).filter((f) => f.business).at(-1)!
  expect(sample.business!.vcn).toBe('x4_lingxiaoyao_en')
  expect(sample.spoken).toBe('您好，我是沐禾AI语音助手聆小瑶，很高兴为您服务')
  await expect(rows.nth(3)).toHaveAttribute('aria-checked', 'true')
  await rows.nth(2).locator('.ai-timbre-name').click()
  await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'true')
  await expect(rows.nth(3)).toHaveAttribute('aria-checked', 'false')
  await top(page).getByRole('button', { name: '确认选择' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectTop(page, 'AIChat')

  // The same answer is read again after the voice changed. A third request with the new voice
  // shows that the audio made with the old one isn't replayed.
  await answer.getByRole('button', { name: '朗读' }).click()
  await expect
    .poll(async () => (await speechFrames(request, 'v2/tts')).filter((f) => f.business).length)
    .toBe(3)
  expect((await speechFrames(request, 'v2/tts')).filter((f) => f.business).at(-1)!.business!.vcn).toBe(
    'x4_lingxiaoyao_en',
  )
})

test('a synthesis that drops before its last audio: the next tap reads it', async ({ page, request }) => {
  await watchAudio(page)
  // Seeded before the tap that connects. The service sends part of its audio and then drops the
  // connection ahead of the last chunk.
  await seed(request, 'other', 'WS v2/tts', { chunks: 2, dropBeforeLast: true })
  await openChat(page)
  await ask(page, '头痛怎么办')
  const read = answers(page).last().getByRole('button', { name: '朗读' })
  await read.click()
  await expect
    .poll(async () => (await speechFrames(request, 'v2/tts')).filter((f) => f.closed).length)
    .toBe(1)
  // Checked after the socket has closed, when nothing more can arrive from it: the incomplete
  // audio was not played.
  expect(await audioEvents(page)).toEqual([])
  await seed(request, 'other', 'WS v2/tts', { chunks: 2 })
  await read.click()
  // Exactly one play, from the second tap, so the failed try neither blocks the button nor adds a
  // late sound.
  await expect.poll(() => audioEvents(page)).toEqual(['play'])
})

test('closing the chat while recording or reading leaves nothing running', async ({ page, request }) => {
  await watchAudio(page)
  for (let round = 0; round < 2; round++) {
    // Clears the log in each round, so the single closed socket expected below belongs to the
    // current round.
    await resetGateway(request)
    if (round === 0) await openChat(page)
    else {
      await openRoute(page, '/aiChat')
      await expectTop(page, 'AIChat')
    }
    await top(page).getByRole('button', { name: '语音输入' }).click()
    const finger = await pressTalk(page)
    await expect
      .poll(async () => (await speechFrames(request, 'v1')).filter((f) => f.header?.status === 1).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0)
    // The chat is left while the finger is still down, so leaving has to end the recording without
    // the help of a release.
    await page.goBack()
    await expectTop(page, 'Tabbar')
    await expect(panel(page)).toHaveCount(0)
    // The finger lifts only after the chat has gone. This also ends the debugging session that
    // pressTalk opened.
    await finger.release()
    await expect.poll(() => liveMicTracks(page)).toBe(0)
    await expect.poll(async () => (await speechFrames(request, 'v1')).filter((f) => f.closed).length).toBe(1)
  }

  // Reading: the chat closes while the answer plays.
  await openRoute(page, '/aiChat')
  await expectTop(page, 'AIChat')
  await ask(page, '头痛怎么办')
  await answers(page).last().getByRole('button', { name: '朗读' }).click()
  await expect.poll(async () => (await audioEvents(page)).filter((e) => e === 'play').length).toBe(1)
  await page.goBack()
  await expectTop(page, 'Tabbar')
  // The last event must be a pause. Had the sound run to its end instead, the record would close
  // with 'ended'.
  await expect.poll(async () => (await audioEvents(page)).at(-1)).toBe('pause')
})

test.describe('a refused microphone', () => {
  test('shows the alert and the toast; nothing connects', async ({ page, request }) => {
    // Makes getUserMedia throw NotAllowedError, the error a browser gives when the user blocks the
    // microphone.
    await watchAudio(page, { refuseMic: true })
    await openChat(page)
    await top(page).getByRole('button', { name: '语音输入' }).click()
    const finger = await pressTalk(page)
    await expect(page.getByText('麦克风权限未开启')).toBeVisible()
    await expect(page.getByText('您即将使用的功能需要访问麦克风。')).toBeVisible()
    await expect(toast(page, '暂无麦克风权限')).toBeVisible()
    await finger.release()
    await shot(page, 'voice-refused')
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.getByText('麦克风权限未开启')).toHaveCount(0)
    await expectTop(page, 'AIChat')
    // An empty list means that not even a socket was opened: the microphone is obtained before the
    // speech service is contacted.
    expect(await speechFrames(request, 'v1')).toEqual([])

    // "前往设置": the browser has no settings page to open (the hint says so) and the chat is left.
    await top(page).getByRole('button', { name: '语音输入' }).click()
    // A refusal isn't final for the page: another press asks again and brings the alert back, this
    // time to try its other button.
    const again = await pressTalk(page)
    await expect(page.getByText('麦克风权限未开启')).toBeVisible()
    await again.release()
    await page.getByRole('button', { name: '前往设置' }).click()
    await expectTop(page, 'Tabbar')
    expect(await speechFrames(request, 'v1')).toEqual([])
  })
})
