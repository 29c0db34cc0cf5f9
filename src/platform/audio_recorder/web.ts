import { ChunkGatherer, Pcm16Resampler } from './resample'
import { RecorderUnavailableError, type PcmRecorder, type PcmRecorderOptions } from './types'

// Runs on the audio thread and hands every render quantum of the first channel to the page.
const TAP_WORKLET = `
class PcmTap extends AudioWorkletProcessor {
  process(inputs) {
    const ch = inputs[0] && inputs[0][0]
    if (ch) this.port.postMessage(ch.slice(0))
    return true
  }
}
registerProcessor('pcm-tap', PcmTap)
`

/**
 * The browser's microphone (also the Capacitor web view's): getUserMedia into an AudioWorklet, or a
 * ScriptProcessor where worklets are missing, resampled on the page to the asked rate.
 */
export class WebPcmRecorder implements PcmRecorder {
  private stream?: MediaStream
  private ctx?: AudioContext
  private nodes: AudioNode[] = []
  private gatherer?: ChunkGatherer
  /** The start whose chunks are delivered; undefined while stopped. */
  private current?: object

  async open(): Promise<void> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia || typeof AudioContext === 'undefined') throw new RecorderUnavailableError()
    this.stream = await media.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    })
    this.ctx = new AudioContext()
  }

  async start(opts: PcmRecorderOptions): Promise<void> {
    const { ctx, stream } = this
    if (!ctx || !stream) throw new RecorderUnavailableError('录音未打开')
    // A start replaces the one before it, as a stop would end it; from here on only this one delivers.
    this.end(true)
    const run = {}
    this.current = run
    const resampler = new Pcm16Resampler(ctx.sampleRate, opts.sampleRate)
    const gatherer = new ChunkGatherer(opts.chunkBytes, (c) => {
      if (this.current === run) opts.onChunk(c)
    })
    this.gatherer = gatherer
    const feed = (samples: Float32Array) => {
      if (this.current === run) gatherer.push(resampler.push(samples))
    }
    if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined)
    // Stopped, closed or replaced meanwhile: this start builds nothing.
    const superseded = () => this.current !== run || this.ctx !== ctx
    if (superseded()) return
    const source = ctx.createMediaStreamSource(stream)
    // A silent sink keeps the tap in the rendered graph without playing the microphone back.
    const sink = ctx.createGain()
    sink.gain.value = 0
    sink.connect(ctx.destination)
    let tap: AudioNode
    if (ctx.audioWorklet && typeof AudioWorkletNode !== 'undefined') {
      const url = URL.createObjectURL(new Blob([TAP_WORKLET], { type: 'text/javascript' }))
      try {
        await ctx.audioWorklet.addModule(url)
      } finally {
        URL.revokeObjectURL(url)
      }
      if (superseded()) return void sink.disconnect()
      const node = new AudioWorkletNode(ctx, 'pcm-tap')
      node.port.onmessage = (e: MessageEvent<Float32Array>) => feed(e.data)
      tap = node
    } else {
      const node = ctx.createScriptProcessor(4096, 1, 1)
      node.onaudioprocess = (e) => feed(e.inputBuffer.getChannelData(0))
      tap = node
    }
    source.connect(tap)
    tap.connect(sink)
    this.nodes = [source, tap, sink]
  }

  /** Ends the running start, if any: first what it gathered so far goes out when `flush`. */
  private end(flush: boolean): void {
    if (this.current && flush) this.gatherer?.flush()
    this.current = undefined
    this.gatherer = undefined
    for (const n of this.nodes) n.disconnect()
    this.nodes = []
  }

  async stop(): Promise<void> {
    this.end(true)
  }

  async close(): Promise<void> {
    this.end(false)
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = undefined
    const ctx = this.ctx
    this.ctx = undefined
    if (ctx && ctx.state !== 'closed') await ctx.close().catch(() => undefined)
  }
}
