/**
 * The pulse sensor's signal path, without the camera: each frame's mean colour, the finger test, the
 * band-pass filter of the hue, the three-second window and the once-a-second estimate of the rate.
 * Plain TypeScript, so it is tested on synthetic signals.
 */
import type { PulseFrame } from '@/platform/camera_pulse'

export interface Hsv {
  /** Degrees, -1 for black. */
  h: number
  s: number
  v: number
}

/** A reading as the page takes it: whole beats per minute as texts. */
export interface PulseReading {
  dps: string
  avdps: string
}

/** The camera's YUV 4:2:0 planes to RGBA bytes (the fourth byte stays 0). */
export function yuvToRGBA(frame: {
  width: number
  height: number
  y: Uint8Array
  u: Uint8Array
  v: Uint8Array
  uvRowStride: number
  uvPixelStride?: number
}): Uint8Array {
  const { width: w, height: h, y: yp, u: up, v: vp } = frame
  const p = frame.uvPixelStride ?? 0
  const s = frame.uvRowStride
  const out = new Uint8Array(w * h * 4)
  const clamp = (n: number) => {
    // Halves away from zero, then into a byte.
    const r = Math.sign(n) * Math.round(Math.abs(n))
    return r < 0 ? 0 : r > 255 ? 255 : r
  }
  for (let x = 0; x < w; x++) {
    for (let yy = 0; yy < h; yy++) {
      const Y = yp[x + w * yy] ?? 0
      const i = p * Math.floor(x / 2) + s * Math.floor(yy / 2)
      const U = up[i] ?? 0
      const V = vp[i] ?? 0
      const o = 4 * (x + w * yy)
      out[o] = clamp(Y + (V * 1436) / 1024 - 179)
      out[o + 1] = clamp(Y - (U * 46549) / 131072 + 44 - (V * 93604) / 131072 + 91)
      out[o + 2] = clamp(Y + (U * 1814) / 1024 - 227)
    }
  }
  return out
}

/** The mean of R, G and B over a frame's pixels, each between 0 and 1. */
export function meanColour(frame: PulseFrame): [number, number, number] {
  const data = frame.kind === 'rgba' ? frame.data : yuvToRGBA(frame)
  const n = frame.width * frame.height
  if (n <= 0) return [0, 0, 0]
  let r = 0
  let g = 0
  let b = 0
  for (let i = 0; i < n; i++) {
    r += data[4 * i]
    g += data[4 * i + 1]
    b += data[4 * i + 2]
  }
  return [r / (n * 255), g / (n * 255), b / (n * 255)]
}

/** The hexcone model: hue in degrees, saturation and value between 0 and 1. */
export function rgbToHSV(r: number, g: number, b: number): Hsv {
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  if (max === 0) return { h: -1, s: 0, v: 0 }
  const d = max - min
  const s = d / max
  if (d === 0) return { h: 0, s: 0, v: max }
  let h: number
  if (r === max) h = (g - b) / d
  else if (g === max) h = 2 + (b - r) / d
  else h = 4 + (r - g) / d
  h *= 60
  if (h < 0) h += 360
  return { h, s, v: max }
}

/** A fingertip lit by the torch fills the picture with a saturated, bright red. */
export function fingerCovers(c: Hsv): boolean {
  return c.s > 0.5 && c.v > 0.4
}

/**
 * The hue around red, from −180 to 180 degrees. A fingertip's red lies on both sides of 0°: taken from 0
 * to 360, a frame a little bluer than the last would jump by 360 and swamp the pulse.
 */
export function signedHue(h: number): number {
  return h > 180 ? h - 360 : h
}

const GAIN = 18.94427025
const C = [
  -0.0, 0.0357796363, -0.1476158522, 0.3992561394, -1.1743136181, 2.4692165842, -3.3820859632, 3.9628972812,
  -4.38325949, 3.2101976096,
]

/**
 * Fifth-order Butterworth band-pass with its corners at 0.05 and 0.30 of the rate it is fed at (at ten
 * samples a second: 30 to 180 beats a minute), unit gain in the pass band.
 */
export class BandPass {
  private readonly x = new Array<number>(11).fill(0)
  private readonly y = new Array<number>(11).fill(0)

  process(h: number): number {
    const { x, y } = this
    for (let i = 0; i < 10; i++) {
      x[i] = x[i + 1]
      y[i] = y[i + 1]
    }
    x[10] = h / GAIN
    let out = x[10] - x[0] + 5 * (x[2] - x[8]) + 10 * (x[6] - x[4])
    for (let i = 0; i < 10; i++) out += C[i] * y[i]
    y[10] = out
    return out
  }
}

export interface Sample {
  value: number
  /** Seconds since the epoch. */
  time: number
}

export const WINDOW = 30
const HISTORY = 11

/**
 * The rate in beats per minute from a full window, or null when the window is not full or holds too few
 * extremes: tops and bottoms that differ by more than 60 % of the window's swing are half a period apart.
 */
export function estimateRate(window: readonly Sample[]): number | null {
  if (window.length !== WINDOW) return null
  let max = 0
  let min = 0
  for (const s of window) {
    if (s.value > max) max = s.value
    if (s.value < min) min = s.value
  }
  const threshold = 0.6 * Math.abs(max - min)
  let ref = window[0].value
  const picks: Sample[] = [window[0]]
  for (let i = 1; i < WINDOW; i++) {
    const v = window[i].value
    if (Math.abs(v - ref) <= threshold) continue
    const last = i === WINDOW - 1
    const next = last ? 0 : window[i + 1].value
    const picked = v > ref ? last || !(next > v) : last || !(next < v)
    if (picked) {
      picks.push(window[i])
      ref = v
    }
  }
  if (picks.length <= 3) return null
  const inner = picks.slice(1, -1)
  if (inner.length <= 2) return null
  const period = (inner[inner.length - 1].time - inner[0].time) / ((inner.length - 1) / 2)
  if (!(period > 0)) return null
  return 60 / period
}

const whole = (n: number) => String(Math.round(n))

export interface SensorCallbacks {
  onFinger(present: boolean): void
  onReading(reading: PulseReading): void
}

/**
 * The sensor's state between frames: warm-up, the hold-off after a finger is found, the window and the
 * estimate history. `frame` takes each frame in delivery order, `tick` is the 100 ms clock. Readings are
 * held back for the first seconds after a finger is found (the filter is still settling); their
 * estimates still count in the average.
 */
export class PulseSensor {
  readonly filter = new BandPass()
  warmUp = 0
  clockTick = 0
  lastSampledTick = 0
  readonly window: Sample[] = []
  readonly history: number[] = []
  heldBack = false
  holdOff = 5
  /** The latest frame passed the finger test. */
  finger = false
  private holdTimer?: ReturnType<typeof setInterval>
  private disposed = false

  constructor(
    private readonly cb: SensorCallbacks,
    private readonly now: () => number = () => Date.now(),
  ) {}

  frame(frame: PulseFrame): void {
    if (this.disposed) return
    const [r, g, b] = meanColour(frame)
    const hsv = rgbToHSV(r, g, b)
    if (fingerCovers(hsv)) {
      this.finger = true
      if (this.holdTimer === undefined) this.holdTimer = setInterval(() => this.holdTick(), 1000)
      this.cb.onFinger(true)
      this.warmUp += 1
      const out = this.filter.process(signedHue(hsv.h))
      if (this.warmUp <= WINDOW) return
      if (this.clockTick === this.lastSampledTick) return
      this.lastSampledTick = this.clockTick
      this.window.push({ value: out, time: this.now() / 1000 })
      if (this.window.length > WINDOW) this.window.shift()
    } else {
      this.finger = false
      this.cb.onFinger(false)
      this.warmUp = 0
      this.holdOff = 5
      this.heldBack = false
      this.stopHold()
    }
  }

  /** The 100 ms clock: once a second, the estimate. */
  tick(): void {
    if (this.disposed) return
    this.clockTick += 1
    if (this.clockTick % 10 === 0) this.estimate()
  }

  private holdTick(): void {
    if (this.holdOff !== 0) {
      this.heldBack = true
      this.holdOff -= 1
    } else {
      this.stopHold()
      this.heldBack = false
    }
  }

  private stopHold(): void {
    clearInterval(this.holdTimer)
    this.holdTimer = undefined
  }

  private estimate(): void {
    // Without a finger the window holds only the samples from before it was lifted: no reading is
    // shown then, and none enters the history.
    if (!this.finger) return
    const rate = estimateRate(this.window)
    if (rate === null) return
    if (this.history.length > HISTORY - 1) this.history.shift()
    this.history.push(rate)
    if (this.heldBack) return
    const avg = this.history.reduce((a, b) => a + b, 0) / this.history.length
    this.cb.onReading({ dps: whole(rate), avdps: whole(avg) })
  }

  dispose(): void {
    this.disposed = true
    this.stopHold()
  }
}
