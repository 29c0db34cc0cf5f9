/**
 * The hold-to-talk button's press state, apart from its view: the press start, the finger's moves (more
 * than 40 logical pixels above the start arms cancelling) and the release; the random level meter that
 * runs during a press.
 */
import type { HapticFeedback } from '@/platform/haptics'

export interface Point {
  x: number
  y: number
}

export const CANCEL_DISTANCE = 40
export const BAR_COUNT = 12
export const AMPLITUDE_MS = 100

export interface VoiceButtonHost {
  onStart(): void
  onEnd(isCancel: boolean): void
}

export interface VoiceButtonDeps {
  haptics: HapticFeedback
  random(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  /** Asks the button and its panel to draw again. */
  redraw(): void
}

/** Height of meter bar i (0 to 11) at a level in [0, 1): 10 to 40 in the middle, less at the sides. */
export function barHeight(i: number, amplitude: number): number {
  return 10 + 30 * amplitude * (1 - (Math.abs(i - 6) / 6) * 0.6)
}

export class _VoiceButtonState {
  isCancel = false
  startPosition: Point = { x: 0, y: 0 }
  /** Whether the panel is up (the view draws it while this is set). */
  overlayEntry = false
  readonly barCount = BAR_COUNT
  amplitude = 0
  amplitudeTimer: unknown = null
  private pressed = false

  constructor(
    private host: VoiceButtonHost,
    private readonly deps: VoiceButtonDeps,
  ) {}

  /** The host's callbacks follow the latest render. */
  setHost(host: VoiceButtonHost): void {
    this.host = host
  }

  get isPressed(): boolean {
    return this.pressed
  }

  _onLongPressStart(global: Point): void {
    if (this.pressed) return
    this.pressed = true
    this.deps.haptics.mediumImpact()
    this.startPosition = { ...global }
    this.isCancel = false
    this._showOverlay()
    this._startRandomAmplitude()
    this.host.onStart()
  }

  _onLongPressMoveUpdate(global: Point): void {
    if (!this.pressed) return
    const dy = global.y - this.startPosition.y
    if (dy < -CANCEL_DISTANCE && !this.isCancel) {
      this.deps.haptics.vibrate()
      this.isCancel = true
    } else if (dy > -CANCEL_DISTANCE && this.isCancel) {
      this.isCancel = false
    }
    this._updateOverlay()
  }

  _onLongPressEnd(): void {
    if (!this.pressed) return
    this.pressed = false
    this.host.onEnd(this.isCancel)
    this._stopRandomAmplitude()
    this.isCancel = false
    this._removeOverlay()
  }

  /** The system took the press away (a call, a lost pointer): it ends as a cancelled release. */
  onPressCancelled(): void {
    if (!this.pressed) return
    this.isCancel = true
    this._onLongPressEnd()
  }

  /** The button goes away: the meter stops and the panel goes with it. */
  dispose(): void {
    this._stopRandomAmplitude()
    this._removeOverlay()
    this.pressed = false
  }

  _showOverlay(): void {
    this.overlayEntry = true
    this.deps.redraw()
  }

  _updateOverlay(): void {
    this.deps.redraw()
  }

  _removeOverlay(): void {
    if (!this.overlayEntry) return
    this.overlayEntry = false
    this.deps.redraw()
  }

  _startRandomAmplitude(): void {
    this._stopRandomAmplitude()
    this.amplitudeTimer = this.deps.setInterval(() => {
      this.amplitude = this.deps.random()
      this.deps.redraw()
    }, AMPLITUDE_MS)
  }

  _stopRandomAmplitude(): void {
    if (this.amplitudeTimer !== null) this.deps.clearInterval(this.amplitudeTimer)
    this.amplitudeTimer = null
    this.amplitude = 0
    this.deps.redraw()
  }
}
