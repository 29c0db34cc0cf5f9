/**
 * The hold-to-talk bar "按住 说话": a long press starts voice input and shows the panel with its moving
 * meter; sliding up more than 40 px arms cancelling ("松手取消"); the release ends voice input as a send or
 * a cancel. A press that the system takes away ends as a cancelled release, so no recording outlives the
 * finger. Sizes are logical pixels, not scaled.
 */
import { useEffect, useReducer, useRef, type PointerEvent } from 'react'
import { createPortal } from 'react-dom'
import { haptics } from '@/platform/haptics'
import { _VoiceButtonState, barHeight } from './voice_button_state'
import './ai_voice_button.css'

/** The platform's long-press delay, and how far a finger may wander before the press is no long press. */
export const LONG_PRESS_MS = 500
const TOUCH_SLOP = 10

export function VoiceButton(props: { onStart: () => void; onEnd: (isCancel: boolean) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const stateRef = useRef<_VoiceButtonState | null>(null)
  stateRef.current ??= new _VoiceButtonState(props, {
    haptics,
    random: Math.random,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    redraw,
  })
  const state = stateRef.current
  state.setHost(props)
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; id: number } | null>(
    null,
  )

  useEffect(() => {
    const s = stateRef.current
    return () => {
      if (pending.current) clearTimeout(pending.current.timer)
      pending.current = null
      s?.dispose()
    }
  }, [])

  const clearPending = () => {
    if (pending.current) clearTimeout(pending.current.timer)
    pending.current = null
  }

  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (state.isPressed || pending.current) return
    e.currentTarget.setPointerCapture?.(e.pointerId)
    const at = { x: e.clientX, y: e.clientY, id: e.pointerId }
    pending.current = {
      ...at,
      timer: setTimeout(() => {
        const p = pending.current
        pending.current = null
        if (p) state._onLongPressStart({ x: p.x, y: p.y })
      }, LONG_PRESS_MS),
    }
  }

  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = pending.current
    if (p) {
      // A finger that wanders before the delay is a drag, not a long press.
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) clearPending()
      else {
        p.x = e.clientX
        p.y = e.clientY
      }
      return
    }
    state._onLongPressMoveUpdate({ x: e.clientX, y: e.clientY })
  }

  const onUp = () => {
    // A short tap does nothing.
    if (pending.current) return clearPending()
    state._onLongPressEnd()
  }

  const onCancel = () => {
    if (pending.current) return clearPending()
    state.onPressCancelled()
  }

  return (
    <>
      <button
        type="button"
        className="ai-voice-btn"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onLostPointerCapture={() => {
          if (state.isPressed) state.onPressCancelled()
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        按住 说话
      </button>
      {state.overlayEntry && createPortal(<VoicePanel state={state} />, document.body)}
    </>
  )
}

function VoicePanel(props: { state: _VoiceButtonState }) {
  const { state } = props
  const cancel = state.isCancel
  return (
    <div className={'ai-voice-panel' + (cancel ? ' ai-voice-panel-cancel' : '')} role="status">
      <div className="ai-voice-hint">{cancel ? '松手取消' : '松手发送，上移取消'}</div>
      <div className="ai-voice-meter">
        {Array.from({ length: state.barCount }, (_, i) => (
          <span key={i} className="ai-voice-bar" style={{ height: barHeight(i, state.amplitude) }} />
        ))}
      </div>
    </div>
  )
}
