/**
 * Views whose code comes with their first build, and whose failed load is not kept for good. React's own
 * `lazy` keeps a failed load for the rest of the process: a view whose code was refused once (the
 * connection down for a moment) could never be drawn again. Here a failure is kept only until the error
 * boundary above has caught it and shows the blank error view; the next build of the view asks for its
 * code again, from the network (`importAgain`).
 */
import { Component, use, type ComponentType, type ErrorInfo, type ReactNode } from 'react'
import { importAgain } from './import_again'

/** The failed loads whose failure no boundary has caught yet, by the failure they gave. */
const uncaught = new Map<unknown, Array<() => void>>()

/**
 * Lets go the failed loads that gave `error`: the boundary that caught it calls this. Kept until then, the
 * failure is what every build of the view throws, so React's second try of a failed build ends in the
 * boundary, not in another load.
 */
export function releaseFailedLoad(error: unknown): void {
  const releases = uncaught.get(error)
  if (!releases) return
  uncaught.delete(error)
  for (const release of releases) release()
}

type Module<P> = { default: ComponentType<P> }

/**
 * A view whose code is loaded with its first build, as with React's `lazy`; `load` is a bare dynamic import
 * (or a `composedLoad`). Once here, the code is kept and the view is drawn at once.
 */
export function lazyAgain<P extends object>(load: () => Promise<Module<P>>): ComponentType<P> {
  let loading: Promise<Module<P>> | null = null
  const start = (): Promise<Module<P>> => {
    const attempt: Promise<Module<P>> = importAgain(load).then(
      (m) => {
        // Marked the way React's `use` reads a settled promise: later builds draw at once.
        Object.assign(attempt, { status: 'fulfilled', value: m })
        return m
      },
      (e: unknown) => {
        Object.assign(attempt, { status: 'rejected', reason: e })
        const releases = uncaught.get(e) ?? []
        releases.push(() => {
          if (loading === attempt) loading = null
        })
        uncaught.set(e, releases)
        throw e
      },
    )
    loading = attempt
    return attempt
  }
  function LazyAgain(props: P) {
    const View = use(loading ?? start()).default
    return <View {...props} />
  }
  return LazyAgain
}

interface ShownProps {
  /** The part is on the screen. */
  shown: boolean
  /** A change while the part is shown counts as showing it again (the app back in the foreground). */
  wake?: number
  children: ReactNode
}

interface ShownState {
  failed: boolean
  /** Since the failure the part was hidden. */
  hidden: boolean
  /** `wake` when the part last built without a failure. */
  wake: number | undefined
}

/**
 * The place of a part that is shown and hidden in place (a tab of the shell) and whose build can fail (its
 * code refused). A failure shows the blank error view, as a failed page does, and the part is built again
 * the next time it is shown, or when `wake` changes while it is shown: there is always a way back to it. A
 * part that has not failed keeps its build (and its state) however often it is hidden and shown.
 */
export class ShownAgain extends Component<ShownProps, ShownState> {
  override state: ShownState = { failed: false, hidden: false, wake: undefined }

  static getDerivedStateFromError(): Partial<ShownState> {
    return { failed: true }
  }

  static getDerivedStateFromProps(props: ShownProps, state: ShownState): Partial<ShownState> | null {
    if (!state.failed) return { hidden: !props.shown, wake: props.wake }
    if (!props.shown) return state.hidden ? null : { hidden: true }
    if (state.hidden || props.wake !== state.wake) return { failed: false, hidden: false, wake: props.wake }
    return null
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack)
    releaseFailedLoad(error)
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="frame-blank" />
    return this.props.children
  }
}
