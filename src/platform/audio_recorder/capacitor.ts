import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { RecorderUnavailableError, type PcmRecorder, type PcmRecorderOptions } from './types'

/** The app's native recorder plugin ("PcmRecorder"): raw PCM chunks as Base64 events. */
interface PcmRecorderPlugin {
  start(opts: { sampleRate: number; channels: number; bufferSize: number }): Promise<void>
  stop(): Promise<void>
  addListener(event: 'chunk', cb: (e: { data: string }) => void): Promise<PluginListenerHandle>
}

export const PCM_RECORDER_PLUGIN = 'PcmRecorder'
const plugin = registerPlugin<PcmRecorderPlugin>(PCM_RECORDER_PLUGIN)

function fromBase64(s: string): Uint8Array {
  const bin = atob(s)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/**
 * The plugin sends every chunk to every listener it has, so one listener is kept: the latest start's.
 * A start replaces the one before it (that capture stops, its listener goes, and its `onChunk` hears
 * nothing more); stop ends delivery at once. Start, stop and close reach the plugin one after another,
 * each once the one before has settled, so starts and stops not waited for cannot interleave.
 */
export class DevicePcmRecorder implements PcmRecorder {
  private listener?: PluginListenerHandle
  /** The start whose chunks are delivered; undefined while stopped. */
  private current?: object
  /** Whether the plugin is capturing (a stop is owed to it). */
  private capturing = false
  private queue: Promise<unknown> = Promise.resolve()

  private inTurn(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op)
    this.queue = next.catch(() => undefined)
    return next
  }

  /** Ends the plugin's capture and drops the listener, whatever start they were for. */
  private async halt(): Promise<void> {
    if (this.capturing) {
      this.capturing = false
      await plugin.stop().catch(() => undefined)
    }
    const listener = this.listener
    this.listener = undefined
    await listener?.remove().catch(() => undefined)
  }

  async open(): Promise<void> {}

  start(opts: PcmRecorderOptions): Promise<void> {
    const run = {}
    // From here on no chunk goes to an earlier start.
    this.current = run
    return this.inTurn(async () => {
      await this.halt()
      // A later start or a stop came before this one's turn: it has nothing left to do.
      if (this.current !== run) return
      this.listener = await plugin.addListener('chunk', (e) => {
        if (this.current === run) opts.onChunk(fromBase64(e.data))
      })
      try {
        this.capturing = true
        await plugin.start({ sampleRate: opts.sampleRate, channels: 1, bufferSize: opts.chunkBytes })
      } catch (e) {
        this.capturing = false
        if (this.current === run) this.current = undefined
        await this.halt()
        throw new RecorderUnavailableError(e instanceof Error ? e.message : undefined)
      }
    })
  }

  stop(): Promise<void> {
    this.current = undefined
    return this.inTurn(async () => {
      if (this.current === undefined && this.capturing) {
        this.capturing = false
        await plugin.stop().catch(() => undefined)
      }
    })
  }

  close(): Promise<void> {
    this.current = undefined
    return this.inTurn(async () => {
      if (this.current === undefined) await this.halt()
    })
  }
}
