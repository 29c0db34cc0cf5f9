/**
 * The flight of the goods picture into the app bar's cart icon, and the icon's wiggle after it. The
 * picture rests invisible (0 by 0) at (30, 200); a flight makes it 48 wide, moves it along a quadratic
 * curve from its rest place, pulled by a point 50 left of and 200 above it, to the cart icon over 800 ms
 * while it shrinks to 24, then puts it back to rest; the icon then turns by 18° and back, 200 ms each way.
 * Sizes and places are plain CSS pixels. Everything runs on the browser's animations, which are cancelled
 * when the page closes, so nothing is left flying.
 */

export interface ElementRef {
  current: HTMLElement | null
}

export interface Point {
  x: number
  y: number
}

export const REST_LEFT = 30
export const REST_TOP = 200
export const FLIGHT_MS = 800
export const WIGGLE_MS = 200
export const START_SIZE = 48
/** 0.05 turn. */
export const WIGGLE_DEG = 18
const STEPS = 24

/** The point of the curve at progress t. */
export function bezier(p0: Point, p1: Point, p2: Point, t: number): Point {
  const a = (1 - t) * (1 - t)
  const b = 2 * t * (1 - t)
  const c = t * t
  return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y }
}

/** The pull of the curve: 50 left of and 200 above the start. */
export function controlPoint(p0: Point): Point {
  return { x: p0.x - 50, y: p0.y - 200 }
}

export interface FlightFrame {
  t: number
  x: number
  y: number
  size: number
}

/** The flight sampled from t = 0 to 1: place on screen and size at each step. */
export function flightFrames(p0: Point, p2: Point, steps = STEPS): FlightFrame[] {
  const p1 = controlPoint(p0)
  const out: FlightFrame[] = []
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    const p = bezier(p0, p1, p2, t)
    out.push({ t, x: p.x, y: p.y, size: START_SIZE - 24 * t })
  }
  return out
}

export interface FlightState {
  left: number
  top: number
  imgWidth: number
  imgHeight: number
}

const topLeft = (el: HTMLElement): Point => {
  const r = el.getBoundingClientRect()
  return { x: r.left, y: r.top }
}

export class FlyToCart {
  state: FlightState = { left: REST_LEFT, top: REST_TOP, imgWidth: 0, imgHeight: 0 }
  private flight: Animation | undefined
  private wiggle: Animation | undefined
  private disposed = false
  private rest: Point | undefined

  constructor(
    private readonly goods: ElementRef,
    private readonly trolley: ElementRef,
    private readonly onChange: () => void,
  ) {}

  /** Starts a flight; during one, flies on from where the picture is, at the progress it has. */
  start(): void {
    const el = this.goods.current
    const cart = this.trolley.current
    if (this.disposed || !el || !cart || typeof el.animate !== 'function') return
    const running = this.flight
    const progress = running ? Number(running.currentTime ?? 0) : 0
    const p0 = topLeft(el)
    const p2 = topLeft(cart)
    running?.cancel()
    // The picture's own place stays at rest; the flight moves it by transforms from there.
    if (!running) this.rest = p0
    const rest = this.rest ?? p0
    this.state = { ...this.state, imgWidth: START_SIZE, imgHeight: START_SIZE }
    this.onChange()
    const frames = flightFrames(p0, p2).map((f) => ({
      offset: f.t,
      transform: `translate(${f.x - rest.x}px, ${f.y - rest.y}px)`,
      width: `${f.size}px`,
      height: `${f.size}px`,
    }))
    const a = el.animate(frames, { duration: FLIGHT_MS, easing: 'linear' })
    a.currentTime = progress
    this.flight = a
    a.onfinish = () => {
      if (this.flight !== a || this.disposed) return
      this.flight = undefined
      this.state = { left: REST_LEFT, top: REST_TOP, imgWidth: 0, imgHeight: 0 }
      this.onChange()
      this.wiggleCart()
    }
  }

  private wiggleCart(): void {
    const cart = this.trolley.current
    if (!cart || typeof cart.animate !== 'function') return
    this.wiggle?.cancel()
    this.wiggle = cart.animate(
      [
        { transform: 'rotate(0deg)', easing: 'ease-in-out' },
        { transform: `rotate(${WIGGLE_DEG}deg)`, easing: 'ease-in-out' },
        { transform: 'rotate(0deg)' },
      ],
      { duration: WIGGLE_MS * 2 },
    )
  }

  dispose(): void {
    this.disposed = true
    this.flight?.cancel()
    this.wiggle?.cancel()
    this.flight = undefined
    this.wiggle = undefined
  }
}
