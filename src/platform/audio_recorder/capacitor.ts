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

export class DevicePcmRecorder implements PcmRecorder {
  private listener?: PluginListenerHandle
  private running = false

  async open(): Promise<void> {}

  async start(opts: PcmRecorderOptions): Promise<void> {
    this.listener = await plugin.addListener('chunk', (e) => {
      if (this.running) opts.onChunk(fromBase64(e.data))
    })
    this.running = true
    try {
      await plugin.start({ sampleRate: opts.sampleRate, channels: 1, bufferSize: opts.chunkBytes })
    } catch (e) {
      this.running = false
      await this.listener.remove()
      this.listener = undefined
      throw new RecorderUnavailableError(e instanceof Error ? e.message : undefined)
    }
  }

  async stop(): Promise<void> {
    if (!this.running) return
    this.running = false
    await plugin.stop().catch(() => undefined)
  }

  async close(): Promise<void> {
    await this.stop()
    await this.listener?.remove()
    this.listener = undefined
  }
}
