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

/** How near its end, in pixels, a list still counts as read to the end. */
const END_SLACK = 2

export class ScrollHandle {
  private el: Scrollable | null = null
  private frame = 0
  private atEnd = false
  private height = 0
  private resize: ResizeObserver | null = null
  private unlisten: (() => void) | null = null
  /** A finger is on the list: the user scrolls it, and no scroll of the app's own moves it meanwhile. */
  private touching = false
  /** The view's ref callback; one function for the handle's life, so a redraw keeps a running animation. */
  readonly ref = (el: Scrollable | null): void => this.attach(el)

  attach(el: Scrollable | null): void {
    if (el === this.el) return
    this.detach()
    this.el = el
    if (!el) return
    // Not measured here: the list is attached while its page is being built, and reading its sizes now
    // would lay out the whole page inside that task. The observer's first report comes right after the
    // first layout and notes them then.
    this.watch(el)
  }

  /**
   * Follows the user on the list. A list read to its end stays at its end when it gets shorter: the
   * keyboard coming up shrinks it from below, and would otherwise hide the end of the last answer until
   * the user scrolls. The user's finger or wheel wins over a scroll to the end still on its way (an
   * answer's, the history's), which would pull the list from under a finger that scrolls up or pulls for
   * older messages.
   */
  private watch(el: Scrollable): void {
    if (!(el instanceof Element)) return
    const onScroll = () => this.note(el)
    const onTouch = () => {
      this.touching = true
      this.cancel()
    }
    const onLift = () => {
      this.touching = false
    }
    const onWheel = () => this.cancel()
    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('touchstart', onTouch, { passive: true })
    el.addEventListener('touchend', onLift, { passive: true })
    el.addEventListener('touchcancel', onLift, { passive: true })
    el.addEventListener('wheel', onWheel, { passive: true })
    this.unlisten = () => {
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('touchstart', onTouch)
      el.removeEventListener('touchend', onLift)
      el.removeEventListener('touchcancel', onLift)
      el.removeEventListener('wheel', onWheel)
    }
    if (typeof ResizeObserver === 'undefined') return
    this.resize = new ResizeObserver(() => {
      if (el.clientHeight < this.height && this.atEnd) el.scrollTop = el.scrollHeight - el.clientHeight
      this.note(el)
    })
    this.resize.observe(el)
  }

  private note(el: Scrollable): void {
    this.height = el.clientHeight
    this.atEnd = el.scrollHeight - el.clientHeight - el.scrollTop <= END_SLACK
  }

  private detach(): void {
    this.cancel()
    this.touching = false
    this.resize?.disconnect()
    this.resize = null
    this.unlisten?.()
    this.unlisten = null
  }

  get attached(): boolean {
    return this.el !== null && this.el.isConnected !== false
  }

  /**
   * Animates the list to its end over `ms` milliseconds with an ease-out curve; not while a finger is on
   * the list, and a touch or a wheel stops it.
   */
  animateToEnd(ms: number): void {
    const el = this.el
    if (!el || el.isConnected === false || this.touching) return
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
