/**
 * The hold-to-talk bar "按住 说话": the press starts voice input, the release ends it; a press that the
 * system takes away ends as a cancelled release, so no recording outlives the finger.
 */
import { useRef } from 'react'

export function VoiceButton(props: { onStart: () => void; onEnd: (isCancel: boolean) => void }) {
  const pressed = useRef(false)
  const end = (isCancel: boolean) => {
    if (!pressed.current) return
    pressed.current = false
    props.onEnd(isCancel)
  }
  return (
    <button
      type="button"
      className="ai-voice-btn"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId)
        pressed.current = true
        props.onStart()
      }}
      onPointerUp={() => end(false)}
      onPointerCancel={() => end(true)}
      onLostPointerCapture={() => end(true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      按住 说话
    </button>
  )
}
