/**
 * The controller's handles on its view's elements: the input field's focus and the message list's scroll.
 * The view attaches its elements; the controller asks through the handles and never holds an element
 * itself, so it stays plain TypeScript.
 */
interface Focusable {
  focus(): void
  blur(): void
}

export class FocusHandle {
  private el: Focusable | null = null
  /** The view's ref callback; one function for the handle's life, so a redraw does not re-attach. */
  readonly ref = (el: Focusable | null): void => this.attach(el)

  attach(el: Focusable | null): void {
    this.el = el
  }

  requestFocus(): void {
    this.el?.focus()
  }

  unfocus(): void {
    this.el?.blur()
  }
}

interface Scrollable {
  scrollTop: number
  readonly scrollHeight: number
  readonly clientHeight: number
  readonly isConnected?: boolean
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t)

export class ScrollHandle {
  private el: Scrollable | null = null
  private frame = 0
  /** The view's ref callback; one function for the handle's life, so a redraw keeps a running animation. */
  readonly ref = (el: Scrollable | null): void => this.attach(el)

  attach(el: Scrollable | null): void {
    this.el = el
    if (!el) this.cancel()
  }

  get attached(): boolean {
    return this.el !== null && this.el.isConnected !== false
  }

  /** Animates the list to its end over `ms` milliseconds with an ease-out curve. */
  animateToEnd(ms: number): void {
    const el = this.el
    if (!el || el.isConnected === false) return
    this.cancel()
    const from = el.scrollTop
    const start = performance.now()
    const step = (now: number) => {
      // The end moves while rows are still being laid out; aim at where it is now.
      const to = Math.max(0, el.scrollHeight - el.clientHeight)
      const t = Math.min(1, (now - start) / ms)
      el.scrollTop = from + (to - from) * easeOut(t)
      this.frame = t < 1 ? requestAnimationFrame(step) : 0
    }
    this.frame = requestAnimationFrame(step)
  }

  cancel(): void {
    if (this.frame) cancelAnimationFrame(this.frame)
    this.frame = 0
  }
}
