// The device recorder over a fake of the app's native recorder plugin: whose chunks reach whom, and when.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PcmRecorderOptions } from './types'

/** The plugin: its chunk listeners, its start and stop calls; `chunk` sends one chunk as the native side does. */
const plugin = vi.hoisted(() => {
  // Shared by all cases and emptied in beforeEach; the object stays the same, since the functions
  // below close over it.
  const state = {
    listeners: new Set<(e: { data: string }) => void>(),
    calls: [] as string[],
    failStart: false,
    recording: false,
  }
  const impl = {
    addListener: (_event: string, fn: (e: { data: string }) => void) => {
      state.listeners.add(fn)
      // The listener is registered at once, while its handle arrives through a promise. A recorder
      // can therefore be stopped or restarted before it holds the means to remove its listener.
      return Promise.resolve({ remove: () => Promise.resolve(void state.listeners.delete(fn)) })
    },
    start: () => {
      state.calls.push('start')
      // A refused start is still logged in calls but leaves recording false.
      if (state.failStart) return Promise.reject(new Error('busy'))
      state.recording = true
      return Promise.resolve()
    },
    stop: () => {
      state.calls.push('stop')
      state.recording = false
      return Promise.resolve()
    },
  }
  return { state, impl }
})
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin.impl }))

/**
 * Loaded after the fake is in place, because registerPlugin may run as soon as the module is
 * evaluated.
 */
const { DevicePcmRecorder } = await import('./capacitor')
const { RecorderUnavailableError } = await import('./types')

function chunk(bytes: number[]) {
  // Base64 of the raw bytes, as the recorder expects them in data: chunk([1]) sends "AQ==".
  const data = btoa(String.fromCharCode(...bytes))
  // Iterating over a copy fixes who receives this chunk: a listener added during delivery has to
  // wait for the next one.
  for (const fn of [...plugin.state.listeners]) fn({ data })
}

function options(): PcmRecorderOptions & { got: number[][] } {
  const got: number[][] = []
  // Each chunk is copied into a plain array, so it compares by value with toEqual and does not
  // change if the recorder reuses its buffer.
  return { sampleRate: 16000, chunkBytes: 1280, onChunk: (c) => void got.push([...c]), got }
}

beforeEach(() => {
  plugin.state.listeners.clear()
  plugin.state.calls.length = 0
  plugin.state.failStart = false
  plugin.state.recording = false
})

describe('the device recorder', () => {
  it.each([
    ['a second start', false],
    ['a start after stop', true],
  ])('%s delivers each chunk once, to the new start only', async (_name, stopFirst) => {
    const rec = new DevicePcmRecorder()
    const first = options()
    const second = options()
    await rec.open()
    await rec.start(first)
    chunk([1])
    // In the row without this stop, the second start has to end the running capture itself. Both
    // rows expect the same three plugin calls, so a start after stop must not send another stop.
    if (stopFirst) await rec.stop()
    await rec.start(second)
    chunk([2])
    chunk([3])
    expect(first.got).toEqual([[1]])
    expect(second.got).toEqual([[2], [3]])
    // Counted while the second capture still runs: the first start's listener must be gone,
    // otherwise chunks 2 and 3 would reach two listeners.
    expect(plugin.state.listeners.size).toBe(1)
    // The capture that ran is stopped before the next one starts.
    expect(plugin.state.calls).toEqual(['start', 'stop', 'start'])
    await rec.close()
    expect(plugin.state.listeners.size).toBe(0)
  })

  it('two starts not waited for leave one listener, the last start’s', async () => {
    const rec = new DevicePcmRecorder()
    const first = options()
    const second = options()
    // The second start is called before the first has settled. Whatever the plugin went through in
    // between, chunk 7 may reach only the later caller.
    await Promise.all([rec.start(first), rec.start(second)])
    chunk([7])
    expect(first.got).toEqual([])
    expect(second.got).toEqual([[7]])
    expect(plugin.state.listeners.size).toBe(1)
    await rec.close()
    expect(plugin.state.listeners.size).toBe(0)
    expect(plugin.state.recording).toBe(false)
  })

  it('no chunk follows stop, also one called while start is still on its way', async () => {
    const rec = new DevicePcmRecorder()
    const opts = options()
    // Deliberately not awaited, so stop arrives while start is still pending. Once both have
    // settled, the plugin must not be recording and the late chunk must reach nobody.
    const started = rec.start(opts)
    const stopped = rec.stop()
    await Promise.all([started, stopped])
    chunk([1])
    expect(opts.got).toEqual([])
    expect(plugin.state.recording).toBe(false)
  })

  it('a start the plugin refuses leaves no listener and says the device cannot record', async () => {
    const rec = new DevicePcmRecorder()
    plugin.state.failStart = true
    // The plugin's own "busy" error must not come through as it is; callers can rely on the class
    // to recognise a device that cannot record.
    await expect(rec.start(options())).rejects.toBeInstanceOf(RecorderUnavailableError)
    expect(plugin.state.listeners.size).toBe(0)
    plugin.state.failStart = false
    const opts = options()
    // The same recorder is used again, which shows that a failed start leaves no state that blocks
    // the next one.
    await rec.start(opts)
    chunk([5])
    expect(opts.got).toEqual([[5]])
    await rec.close()
    // Closing twice is allowed: the second call must resolve as well, with no listener left.
    await rec.close()
    expect(plugin.state.listeners.size).toBe(0)
  })
})
