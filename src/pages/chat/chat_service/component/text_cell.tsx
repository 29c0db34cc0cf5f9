import { useRef, type ReactNode } from 'react'
import { showToast } from '@/component/toast'
import { clipboard } from '@/platform/clipboard'

const LONG_PRESS_MS = 500

/** A text bubble: light orange for the user's own, white for the staff's; a long press copies it. */
export function TextCell(props: { text: string; own: boolean }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const stop = () => {
    clearTimeout(timer.current)
    timer.current = undefined
  }
  const start = () => {
    stop()
    timer.current = setTimeout(() => {
      timer.current = undefined
      void clipboard.write(props.text).then(
        () => showToast('内容已复制'),
        () => showToast('复制失败'),
      )
    }, LONG_PRESS_MS)
  }
  return (
    <Side own={props.own}>
      <div
        className={props.own ? 'cs-text cs-text-own' : 'cs-text'}
        onPointerDown={start}
        onPointerUp={stop}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onContextMenu={(e) => e.preventDefault()}
      >
        {props.text}
      </div>
    </Side>
  )
}

/** Puts a bubble at the right edge (the user's own) or the left edge (the staff's). */
export function Side(props: { own: boolean; children: ReactNode }) {
  return <div className={props.own ? 'cs-side cs-side-right' : 'cs-side cs-side-left'}>{props.children}</div>
}
