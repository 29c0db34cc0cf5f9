import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { gatewayLog, nextFrame } from '../helpers'
import { top } from '../ai/helpers'

/** Chromium with a fake microphone (its beeping test signal) and sound allowed without a gesture. */
export const FAKE_MIC_LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ],
}

/**
 * Watches the page's audio: every play and pause of a media element, and the microphone tracks still live.
 * With `refuseMic` the browser refuses the microphone as a user's "block" would.
 */
export async function watchAudio(page: Page, opts: { refuseMic?: boolean } = {}): Promise<void> {
  await page.addInitScript((refuse) => {
    const w = window as unknown as { __audio: string[]; __tracks: MediaStreamTrack[]; __buzz: number[] }
    w.__audio = []
    w.__tracks = []
    w.__buzz = []
    navigator.vibrate = ((p: VibratePattern) => (w.__buzz.push(Number(p)), true)) as typeof navigator.vibrate
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__audio.push('play')
      const ended = () => w.__audio.push('ended')
      this.addEventListener('ended', ended, { once: true })
      return play.call(this)
    }
    const pause = HTMLMediaElement.prototype.pause
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      if (!this.paused) w.__audio.push('pause')
      return pause.call(this)
    }
    const md = navigator.mediaDevices
    const gum = md.getUserMedia.bind(md)
    md.getUserMedia = async (c) => {
      if (refuse) throw new DOMException('Permission denied', 'NotAllowedError')
      const s = await gum(c)
      w.__tracks.push(...s.getTracks())
      return s
    }
  }, opts.refuseMic === true)
}

export const audioEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audio: string[] }).__audio.slice())
/** The lengths of the vibrations asked for so far (a short tick at a press, a longer one when cancel arms). */
export const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __buzz: number[] }).__buzz.slice())
export const liveMicTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.filter((t) => t.readyState === 'live')
        .length,
  )

interface Frame {
  header?: { status: number; app_id: string }
  business?: { vcn: string }
  spoken?: string
  open?: boolean
  closed?: boolean
}

/** What the speech stand-ins received, in order. */
export async function speechFrames(request: APIRequestContext, which: 'v1' | 'v2/tts'): Promise<Frame[]> {
  return (await gatewayLog(request, `/xf/${which}`)).map((e) => e.body as Frame)
}

/** A finger on the talk bar: down, held past the long-press delay, then moved and lifted by the caller. */
export async function pressTalk(page: Page) {
  const bar = top(page).getByRole('button', { name: '按住 说话' })
  await expect(bar).toBeVisible()
  const box = (await bar.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return {
    /** Moves the finger to `dy` logical pixels from where it went down, in small steps, one a frame. */
    async moveTo(dy: number) {
      for (let i = 1; i <= 5; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (dy * i) / 5 }],
        })
        await nextFrame(page)
      }
    },
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

export const panel = (page: Page) => page.locator('.ai-voice-panel')
