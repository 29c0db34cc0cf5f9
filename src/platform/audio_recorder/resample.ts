/**
 * Brings float samples of the capture rate down (or up) to the wanted rate as 16-bit PCM, across calls:
 * the fractional read position carries over, so chunk edges leave no clicks or gaps.
 */
export class Pcm16Resampler {
  private readonly step: number
  private pos = 0
  private last = 0

  constructor(inRate: number, outRate: number) {
    this.step = inRate / outRate
  }

  push(input: Float32Array): Int16Array {
    const out: number[] = []
    // A negative position lies between the previous call's last sample and input[0].
    for (;;) {
      const i = Math.floor(this.pos)
      if (i + 1 >= input.length) break
      const a = i < 0 ? this.last : input[i]
      const b = input[i + 1]
      out.push(toInt16(a + (b - a) * (this.pos - i)))
      this.pos += this.step
    }
    if (input.length) {
      this.pos -= input.length
      this.last = input[input.length - 1]
    }
    return Int16Array.from(out)
  }
}

function toInt16(v: number): number {
  const s = Math.max(-1, Math.min(1, v))
  return s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
}

/** Gathers little-endian 16-bit samples into chunks of a fixed byte size. */
export class ChunkGatherer {
  private buf: Uint8Array
  private fill = 0

  constructor(
    private readonly chunkBytes: number,
    private readonly emit: (chunk: Uint8Array) => void,
  ) {
    this.buf = new Uint8Array(chunkBytes)
  }

  push(samples: Int16Array): void {
    for (let i = 0; i < samples.length; i++) {
      const v = samples[i]
      this.buf[this.fill++] = v & 0xff
      this.buf[this.fill++] = (v >> 8) & 0xff
      if (this.fill >= this.chunkBytes) {
        this.emit(this.buf)
        this.buf = new Uint8Array(this.chunkBytes)
        this.fill = 0
      }
    }
  }

  /** Hands over what is left as a shorter chunk. */
  flush(): void {
    if (this.fill === 0) return
    this.emit(this.buf.slice(0, this.fill))
    this.fill = 0
  }
}
