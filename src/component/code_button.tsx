/**
 * The "发送验证码" button of the sign-in and password pages: after a code was asked for it blocks itself
 * for 60 seconds and shows the seconds left.
 */
import { useEffect, useReducer, useRef } from 'react'
import './code_button.css'

export const CODE_LABEL = '发送验证码'

/** The button's count and label, apart from the view. */
export class CodeCountdown {
  count = 60
  label = CODE_LABEL
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(public onChange: () => void = () => {}) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  /** A tap: the owner's action gets the start function, unless a count runs. */
  tap(action: (start: () => void) => void): void {
    if (this.running) return
    action(() => this.start())
  }

  /** Starts the 60-second block; a second call while it runs is ignored. */
  start(): void {
    if (this.running) return
    this.timer = setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    this.count -= 1
    if (this.count <= 0) {
      this.cancel()
      this.count = 60
      this.label = CODE_LABEL
    } else {
      this.label = `重新发送(${this.count})`
    }
    this.onChange()
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}

export function CodeButton(props: { onTap: (start: () => void) => void; className?: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const ref = useRef<CodeCountdown | null>(null)
  if (ref.current === null) ref.current = new CodeCountdown()
  const cd = ref.current
  cd.onChange = rebuild
  useEffect(() => () => cd.cancel(), [cd])
  return (
    <button
      type="button"
      className={['code-button', cd.running ? 'code-button-counting' : '', props.className]
        .filter(Boolean)
        .join(' ')}
      onClick={() => cd.tap(props.onTap)}
    >
      {cd.label}
    </button>
  )
}
