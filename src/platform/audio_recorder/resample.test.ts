/*
 * Checks the sample arithmetic on plain arrays: resampling across calls, clipping to 16 bits and
 * packing into byte chunks.
 */
import { describe, expect, it } from 'vitest'
import { ChunkGatherer, Pcm16Resampler } from './resample'

describe('16 kHz PCM from the capture rate', () => {
  it('keeps one sample in three from 48 kHz across calls, without gaps at the edges', () => {
    const r = new Pcm16Resampler(48000, 16000)
    const ramp = (from: number, n: number) => Float32Array.from({ length: n }, (_, i) => (from + i) / 1000)
    // The step is 3. The first call reads positions 0 to 126 and carries 129 - 128 = 1 over; the
    // second ends at 127 and carries -1, so the third starts on the held sample 255 = 3 * 85.
    const out = [...r.push(ramp(0, 128)), ...r.push(ramp(128, 128)), ...r.push(ramp(256, 128))]
    expect(out).toHaveLength(128)
    const expected = Array.from({ length: 128 }, (_, k) => Math.round(((3 * k) / 1000) * 0x7fff))
    expect(out).toEqual(expected)
  })

  it('clips and scales to 16 bits', () => {
    const r = new Pcm16Resampler(16000, 16000)
    // Six samples give five: the last is held until a following one arrives to interpolate
    // towards.
    expect([...r.push(Float32Array.from([2, -2, 1, -1, 0, 0]))]).toEqual([32767, -32768, 32767, -32768, 0])
  })

  it('gathers little-endian samples into chunks of a fixed size, the rest at the flush', () => {
    const chunks: number[][] = []
    const g = new ChunkGatherer(4, (c) => chunks.push([...c]))
    // As 16 bits, -2 is 0xfffe, so its low byte 0xfe comes first.
    g.push(Int16Array.from([1, -2, 0x0102]))
    g.flush()
    expect(chunks).toEqual([
      [1, 0, 0xfe, 0xff],
      [2, 1],
    ])
  })
})
