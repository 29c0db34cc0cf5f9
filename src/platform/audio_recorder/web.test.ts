// The browser recorder over a fake audio graph: whose chunks reach whom when starts and stops cross.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PcmRecorderOptions } from './types'
import { WebPcmRecorder } from './web'

type Tap = { onaudioprocess?: (e: unknown) => void; connected: boolean }

/** The taps of every graph built so far; `sound` sends one buffer of three samples through the live ones. */
const taps: Tap[] = []
/**
 * Resolvers of the pending `resume` calls. A start on a suspended context stays at its await until
 * a test calls them.
 */
let resumes: Array<() => void> = []

/**
 * Connecting only sets a flag on the node it is called on, so a tap the recorder has disconnected
 * no longer gets sound.
 */
function node(extra: object = {}) {
  const n = {
    connected: false,
    connect: () => void (n.connected = true),
    disconnect: () => void (n.connected = false),
    ...extra,
  }
  return n
}

/**
 * Has no `audioWorklet`, so `start` takes the ScriptProcessor branch. Its rate equals the one
 * `options` asks for, which makes the resampler's step 1.
 */
class FakeAudioContext {
  sampleRate = 16000
  state = 'running'
  destination = node()
  resume = () => new Promise<void>((r) => resumes.push(r))
  close = async () => void (this.state = 'closed')
  createMediaStreamSource = () => node()
  createGain = () => node({ gain: { value: 1 } })
  createScriptProcessor = () => {
    const tap = node() as Tap & ReturnType<typeof node>
    taps.push(tap)
    return tap
  }
}

function sound() {
  for (const tap of taps)
    if (tap.connected)
      tap.onaudioprocess?.({ inputBuffer: { getChannelData: () => new Float32Array([0.5, 0.5, 0.5]) } })
}

function options(): PcmRecorderOptions & { got: number } {
  // Three samples in give two out: one chunk of four bytes.
  const o = { sampleRate: 16000, chunkBytes: 4, got: 0, onChunk: () => void o.got++ }
  return o
}

async function opened() {
  const rec = new WebPcmRecorder()
  await rec.open()
  return rec
}

beforeEach(() => {
  // `taps` is a constant shared with `sound`, so it is emptied in place; taps of an earlier test
  // would otherwise be counted here.
  taps.length = 0
  resumes = []
  vi.stubGlobal('AudioContext', FakeAudioContext)
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop: () => {} }] }) },
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('the browser recorder', () => {
  it.each([
    ['a second start', false],
    ['a start after stop', true],
  ])('%s: each chunk once, to the new start only', async (_name, stopFirst) => {
    const rec = await opened()
    const first = options()
    const second = options()
    await rec.start(first)
    sound()
    // Without this stop, `start` itself has to end the first capture; both ways must come out the
    // same.
    if (stopFirst) await rec.stop()
    await rec.start(second)
    sound()
    sound()
    // The second start's first buffer gives two samples, the next one three, as the sample held
    // back is now read too. Those 10 bytes make two chunks of 4, with 2 bytes left in the
    // gatherer.
    expect([first.got, second.got]).toEqual([1, 2])
    // Replaced taps stay in the list, so one connected tap means the first graph was taken down.
    expect(taps.filter((t) => t.connected)).toHaveLength(1)
    await rec.close()
    expect(taps.filter((t) => t.connected)).toHaveLength(0)
  })

  it('a stop while start still waits for the audio to resume: nothing is built, nothing delivered', async () => {
    const rec = await opened()
    const ctx = (rec as unknown as { ctx: FakeAudioContext }).ctx
    // Suspended only after `open`, so that `start` has to wait for `resume`.
    ctx.state = 'suspended'
    const opts = options()
    // Not awaited: it runs as far as the `resume` call, which has stored its resolver by the time
    // the stop comes.
    const started = rec.start(opts)
    await rec.stop()
    for (const r of resumes) r()
    await started
    sound()
    expect(opts.got).toBe(0)
    // `start` finds itself superseded right after the resume and returns before it creates a node.
    expect(taps).toHaveLength(0)
  })
})
