/*
 * Checks the pulse path from single colours up to the whole sensor, on made-up signals instead of
 * a camera. The lower groups call the colour functions, the filter and the estimate directly. The
 * sensor group feeds frames and clock ticks through `run`, which moves an injected clock and the
 * fake timers in step, so many seconds of measuring pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PulseFrame } from '@/platform/camera_pulse'
import {
  BandPass,
  estimateRate,
  fingerCovers,
  meanColour,
  PulseSensor,
  rgbToHSV,
  WINDOW,
  yuvToRGBA,
  type PulseReading,
} from './pulse'

/** A frame of one colour (bytes). */
const solid = (r: number, g: number, b: number): PulseFrame => {
  const data = new Uint8Array(4 * 4 * 4)
  for (let i = 0; i < 16; i++) data.set([r, g, b, 255], 4 * i)
  return { kind: 'rgba', width: 4, height: 4, data }
}

/** A lit fingertip whose green follows the pulse: the hue swings by a few degrees. */
const fingerAt = (t: number, bpm: number, noise = 0, rand = Math.random) =>
  solid(210, Math.round(40 + 10 * Math.sin(2 * Math.PI * (bpm / 60) * t) + noise * (rand() - 0.5)), 30)

describe('colour', () => {
  // The last row takes the wrap: (0 − 0.5) / 1 · 60 = −30, which becomes 330. Black has hue −1,
  // while grey has hue 0.
  it.each([
    [0, 0, 0, { h: -1, s: 0, v: 0 }],
    [0.5, 0.5, 0.5, { h: 0, s: 0, v: 0.5 }],
    [1, 0, 0, { h: 0, s: 1, v: 1 }],
    [0, 1, 0, { h: 120, s: 1, v: 1 }],
    [0, 0, 1, { h: 240, s: 1, v: 1 }],
    [1, 0, 0.5, { h: 330, s: 1, v: 1 }],
  ])('rgb %f %f %f gives its hexcone hue', (r, g, b, hsv) => {
    const out = rgbToHSV(r, g, b)
    expect(out.h).toBeCloseTo(hsv.h, 6)
    expect(out.s).toBeCloseTo(hsv.s, 6)
    expect(out.v).toBeCloseTo(hsv.v, 6)
  })

  // The two near misses each fail one limit: the dark red is saturated (0.30 / 0.35 = 0.86) but
  // its value 0.35 is not above 0.4; the pale red is bright but its saturation is only 0.33.
  it.each([
    ['a lit fingertip', [0.8, 0.15, 0.1], true],
    ['black', [0, 0, 0], false],
    ['grey', [0.6, 0.6, 0.6], false],
    ['a dark red', [0.35, 0.05, 0.05], false],
    ['a pale red', [0.9, 0.6, 0.6], false],
  ] as const)('the finger test: %s', (_, [r, g, b], covers) => {
    expect(fingerCovers(rgbToHSV(r, g, b))).toBe(covers)
  })

  it('YUV planes turn into the RGB of their colour, and the mean is taken over every pixel', () => {
    // Y 81, U 90, V 240: R = 81 + 240·1436/1024 − 179 = 238.56, G = 12.65, B = 13.43.
    const w = 4
    const h = 2
    const frame = {
      kind: 'yuv' as const,
      width: w,
      height: h,
      y: new Uint8Array(w * h).fill(81),
      u: new Uint8Array(4).fill(90),
      v: new Uint8Array(4).fill(240),
      uvRowStride: 2,
      uvPixelStride: 1,
    }
    const rgba = yuvToRGBA(frame)
    expect([...rgba.slice(0, 4)]).toEqual([239, 13, 13, 0])
    // The planes are converted to whole bytes before averaging, so the mean is 239 / 255 and not
    // 238.56 / 255.
    const [r, g, b] = meanColour(frame)
    expect(r).toBeCloseTo(239 / 255, 6)
    expect(g).toBeCloseTo(13 / 255, 6)
    expect(b).toBeCloseTo(13 / 255, 6)
  })
})

describe('band-pass filter', () => {
  // Peak output for a sine of height 1 at ten samples a second. The first 30 seconds are skipped
  // so that the filter's start-up swing is not measured as gain.
  const gainAt = (bpm: number) => {
    const f = new BandPass()
    let peak = 0
    for (let i = 0; i < 400; i++) {
      const out = f.process(Math.sin(2 * Math.PI * (bpm / 60) * (i / 10)))
      if (i > 300) peak = Math.max(peak, Math.abs(out))
    }
    return peak
  }

  it('passes a pulse at ten samples a second and stops drift and flicker', () => {
    // As parts of the sampling rate, 72 bpm is 0.12, inside the 0.05 to 0.30 band; 6 bpm is 0.01
    // and 290 bpm is 0.48, on either side of it.
    expect(gainAt(72)).toBeGreaterThan(0.8)
    expect(gainAt(72)).toBeLessThan(1.2)
    expect(gainAt(6)).toBeLessThan(0.05)
    expect(gainAt(290)).toBeLessThan(0.1)
  })

  it('a constant hue settles to nothing', () => {
    // Once eleven equal inputs fill the filter, its input terms cancel to zero and only the fading
    // feedback is left.
    const f = new BandPass()
    let out = 1
    for (let i = 0; i < 300; i++) out = f.process(12)
    expect(Math.abs(out)).toBeLessThan(1e-6)
  })
})

describe('the estimate from a window', () => {
  const win = (f: (t: number) => number) =>
    Array.from({ length: WINDOW }, (_, i) => ({ value: f(i / 10), time: 1000 + i / 10 }))

  // Extremes fall on 0.1 s steps, hence the 8 % margin. At 48 bpm the picks are 0, 0.9, 1.5, 2.1
  // and 2.8 s; without the two ends the period is 1.2 s, so the rate is 50, within 3.84 of 48.
  it.each([48, 72, 96, 120])('a clean %i bpm pulse reads as itself', (bpm) => {
    const rate = estimateRate(win((t) => Math.sin(2 * Math.PI * (bpm / 60) * t + 0.3)))
    expect(rate).not.toBeNull()
    expect(Math.abs((rate ?? 0) - bpm)).toBeLessThan(bpm * 0.08)
  })

  // A rate needs at least five picks, since the first and last are dropped and three must remain.
  // A flat window keeps only its first sample.
  it('gives nothing for a window that is not full, or with too few extremes', () => {
    expect(estimateRate(win((t) => Math.sin(t * 7)).slice(1))).toBeNull()
    expect(estimateRate(win(() => 0))).toBeNull()
    // One slow swing: at most a top and a bottom inside the window.
    expect(estimateRate(win((t) => Math.sin(2 * Math.PI * 0.3 * t)))).toBeNull()
  })
})

describe('the sensor', () => {
  // The sensor's hold-off counts on a one-second `setInterval`, which fake timers let `run`
  // advance by hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Runs the sensor for `seconds` with a frame and a clock tick every 100 ms. */
  function run(frameAt: (t: number) => PulseFrame, seconds: number) {
    const readings: PulseReading[] = []
    const fingers: boolean[] = []
    let now = 1_700_000_000_000
    const sensor = new PulseSensor(
      { onFinger: (p) => fingers.push(p), onReading: (r) => readings.push(r) },
      () => now,
    )
    // The order matters: the timers advance before `tick`, so at the sixth second the hold-off
    // ends just before the estimate that may be reported. A tick after each frame also lets every
    // frame past the warm-up enter the window.
    for (let i = 0; i < seconds * 10; i++) {
      sensor.frame(frameAt(i / 10))
      now += 100
      vi.advanceTimersByTime(100)
      sensor.tick()
    }
    return { sensor, readings, fingers }
  }

  it('a 72 bpm pulse with noise reads 72 ± 2, after the hold-off', () => {
    let seed = 7
    // A seeded generator gives the same noise on every run; its products stay below 2^53, so they
    // are exact.
    const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    const { readings } = run((t) => fingerAt(t, 72, 3, rand), 16)
    expect(readings.length).toBeGreaterThan(3)
    const last = readings[readings.length - 1]
    // The average gets the tighter limit because it evens out the 0.1 s steps that move a single
    // estimate.
    expect(Math.abs(Number(last.avdps) - 72)).toBeLessThanOrEqual(2)
    expect(Math.abs(Number(last.dps) - 72)).toBeLessThanOrEqual(4)
  })

  it('a red that crosses 0° (blue now and then above green) still reads its pulse', () => {
    let seed = 11
    const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    // Noise around the crossing: taken from 0 to 360 the hue would jump at random frames.
    const { readings } = run(
      (t) => solid(210, Math.round(31 + 2 * Math.sin(2 * Math.PI * 1.2 * t) + 2 * (rand() - 0.5)), 31),
      16,
    )
    // With no reading at all this compares NaN, which fails the test.
    expect(Math.abs(Number(readings[readings.length - 1]?.avdps) - 72)).toBeLessThanOrEqual(2)
  })

  it('readings are held back for the first seconds, and only whole numbers are reported', () => {
    // Warm-up 3 s and a full window 3 s later: nothing before the sixth second.
    const { readings, sensor } = run((t) => fingerAt(t, 72), 5.9)
    expect(readings).toEqual([])
    expect(sensor.heldBack).toBe(true)
    const later = run((t) => fingerAt(t, 72), 10).readings
    expect(later.length).toBeGreaterThan(0)
    for (const r of later) expect(r.dps).toMatch(/^\d+$/)
  })

  it.each([
    ['black frames', () => solid(0, 0, 0)],
    ['grey frames', () => solid(120, 120, 120)],
  ])('%s: no finger and no reading', (_, frame) => {
    const { readings, fingers } = run(frame, 12)
    expect(readings).toEqual([])
    // The set must hold false alone: the callback was called, and never with true.
    expect(new Set(fingers)).toEqual(new Set([false]))
  })

  it('after the finger is lifted no reading comes from the samples taken before', () => {
    const { readings } = run((t) => (t < 12 ? fingerAt(t, 72) : solid(0, 0, 0)), 16)
    // Both runs are identical up to the twelfth second, so an equal count means the full window
    // left behind gave nothing more.
    const before = run((t) => fingerAt(t, 72), 12).readings.length
    expect(readings.length).toBe(before)
  })

  it('the average holds at most the eleven latest estimates', () => {
    // Thirty seconds leave room for up to 25 estimates, one a second from the sixth, well past the
    // eleven kept.
    const { sensor } = run((t) => fingerAt(t, 72), 30)
    expect(sensor.history.length).toBe(11)
  })
})
