/**
 * React side of the frame: binding views to controllers, the page stack and the overlay host.
 */
import {
  Component,
  createContext,
  memo,
  Suspense,
  use,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  type SyntheticEvent,
} from 'react'
import { createPortal } from 'react-dom'
import { holdWhileSliding, queuePiece, whileBuilding } from './frames'
import { importAgain } from './import_again'
import { releaseFailedLoad } from './lazy_again'
import { Logic } from './logic'
import {
  nav,
  type OverlayControl,
  type PageComponent,
  type PageLoader,
  type PageModule,
  type StackEntry,
} from './nav'
import { registry, type LogicType } from './registry'
import { SLIDE_WAIT_MS, SlideContext, slideOf, type PageSlide } from './slide'
import { useUserScroll } from './user_scroll'

const RouteContext = createContext<StackEntry | null>(null)

const noRoute: StackEntry = {
  key: 'detached',
  route: '',
  name: '',
  params: {},
  args: undefined,
  leaving: false,
  settle: () => {},
  layer: 0,
}

/** The route entry of the page this view belongs to: its parameters, arguments and key. */
export function useRoute(): StackEntry {
  return useContext(RouteContext) ?? noRoute
}

/**
 * Binds a view to its controller. On the first build the controller is created and registered, owned by
 * the page's route (its copy in the stack), so it is disposed when that route is removed. Each copy of a
 * page has its own: a page opened again above itself never draws the lower copy's controller. Views of
 * one copy that ask for the same type (and tag) share that copy's controller.
 *
 * `shared` is the explicit choice of one controller for every copy and every page that asks for it (the
 * shell, the tabs, the cart count): the one registered is reused, and left to the route that made it.
 *
 * A page that is leaving (its route removed, the page still sliding out) never builds a controller: it
 * keeps drawing the closed one it had. Without this it would build and start a new one under a route
 * that no longer exists, and nothing would ever close it.
 */
export function useLogic<T extends Logic>(
  type: LogicType<T>,
  create: () => T,
  opts: { tag?: string; shared?: boolean } = {},
): T {
  const route = useRoute()
  const ref = useRef<T | null>(null)
  if (ref.current === null || ref.current.closed) {
    const gone = route.leaving || registry.isGone(route.key)
    if (gone) {
      // Built for the first time while already leaving: a controller that never starts.
      if (ref.current === null) {
        const never = create()
        never._discard()
        ref.current = never
      }
    } else {
      const found = opts.shared
        ? registry.sharedOf(type, opts.tag)
        : registry.ownedBy(type, route.key, opts.tag)
      // Its `onInit` runs inside this build: what it sends goes out once the frame is drawn.
      ref.current =
        found ??
        whileBuilding(() =>
          registry.put(type, create(), { tag: opts.tag, owner: route.key, shared: opts.shared }),
        )
    }
  }
  const logic = ref.current
  useUpdates(logic)
  // After the first frame has been drawn, not inside it, and in a frame of its own: a page's first loads
  // (often several requests at once) then run in a task of their own instead of lengthening the frame its
  // opening slide starts in, or one a part drawn later (`Later`) is drawn in. They go before those parts;
  // a controller with nothing to do when ready, or made ready by another of its views, takes no frame.
  useEffect(() => {
    if (logic.onReady === Logic.prototype.onReady) {
      logic._markReady()
      return
    }
    return queuePiece(
      { canRun: () => true, run: () => logic._markReady(), spent: () => logic.isReady || logic.closed },
      true,
    )
  }, [logic])
  return logic
}

/**
 * Calls `fn` with whether this view's page is the top page of the stack (a dialog above it does not count),
 * once the view is on the page and whenever that changes, without building the view again. A page under
 * another lies hidden behind it: what moves there only for the eye (a turning banner) can rest meanwhile,
 * instead of taking frames from the page on top; and a view built again for it in the first frames of every
 * page opened or closed above would take them too.
 */
export function usePageOnTop(fn: (onTop: boolean) => void): void {
  const route = useRoute()
  const latest = useRef(fn)
  latest.current = fn
  useEffect(() => {
    const onTop = () => route === noRoute || nav.top?.key === route.key
    let was = onTop()
    latest.current(was)
    return nav.subscribe(() => {
      const now = onTop()
      if (now === was) return
      was = now
      latest.current(now)
    })
  }, [route])
}

/**
 * A part of a page (a row, a block) reaching the controller of its page: the one its own page copy
 * registered, else the topmost live one of that type (a page reaching the page below it).
 */
export function usePageLogic<T extends Logic>(type: LogicType<T>, tag?: string): T | undefined {
  const route = useRoute()
  return registry.ownedBy(type, route.key, tag) ?? registry.maybe(type, tag)
}

/** Rebuilds when the controller calls `update()` without ids, or with one of `id`. */
export function useUpdates(logic: Logic, id?: string): void {
  const [, force] = useReducer((n: number) => n + 1, 0)
  const drawn = logic.version
  const seen = useRef(drawn)
  seen.current = drawn
  useEffect(() => {
    const off = logic.listen(force, id)
    // An update between this draw and the binding would otherwise be lost.
    if (logic.version !== seen.current) force()
    return off
  }, [logic, id])
}

/** A sub-view bound to one update id, e.g. the cart badge bound to "count". */
export function Builder<T extends Logic>(props: { logic: T; id: string; children: (logic: T) => ReactNode }) {
  useUpdates(props.logic, props.id)
  return <>{props.children(props.logic)}</>
}

/** Names a page component after its class, so the stack and the tests can tell which page is shown. */
export function definePage<P extends object>(pageClass: string, C: (props: P) => ReactNode): PageComponent {
  const page = C as PageComponent
  page.pageClass = pageClass
  page.displayName = pageClass
  return page
}

/** A view that throws while building shows a blank white page in its place. */
export class BlankOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack)
    // A view whose code failed (`lazyAgain`) asks again the next time it is built.
    releaseFailedLoad(error)
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="frame-blank" />
    return this.props.children
  }
}

const loaded = new Map<PageLoader, Promise<PageModule>>()

/**
 * A page's code, loaded once. A load that fails is forgotten, so the next time its route opens the code
 * is asked for again, from the network (`importAgain`); the page that failed stays blank until it is
 * closed.
 */
function loadPage(load: PageLoader): Promise<PageModule> {
  let p = loaded.get(load)
  if (!p) {
    const attempt: Promise<PageModule> = importAgain(load).then(
      (m) => {
        // Marked the way React's `use` reads a settled promise: a page whose code is already here
        // renders at once instead of suspending for one more turn (and the fallback's reveal delay).
        Object.assign(attempt, { status: 'fulfilled', value: m })
        return m
      },
      (e: unknown) => {
        if (loaded.get(load) === attempt) loaded.delete(load)
        throw e
      },
    )
    p = attempt
    loaded.set(load, p)
  }
  return p
}

/** Starts loading a page's code ahead of its first opening (the same load the page will wait on). */
export function preloadPage(load: PageLoader): Promise<PageModule> {
  return loadPage(load)
}

let markDrawn: () => void = () => {}
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

/**
 * Settles once the first page's view is on the screen (the frame after it was built). What the first
 * screen does not show waits for it, so that it does not compete with that screen for the network and
 * the processor.
 */
export function firstPageDrawn(): Promise<void> {
  return drawn
}

function useMarkDrawn(): void {
  useEffect(() => {
    // The frame after this one: the page has been painted by then.
    const raf = requestAnimationFrame(() => markDrawn())
    return () => cancelAnimationFrame(raf)
  }, [])
}

/** The load each opened page waits on: a page whose load failed keeps its failure (and stays blank). */
const pageLoads = new WeakMap<StackEntry, Promise<PageModule>>()

function LazyPage({ entry, load }: { entry: StackEntry; load: PageLoader }) {
  let p = pageLoads.get(entry)
  if (!p) {
    p = loadPage(load)
    pageLoads.set(entry, p)
  }
  const C = use(p).default
  useMarkDrawn()
  return (
    <div className="frame-page-body" data-page={C.pageClass ?? C.displayName}>
      <C />
    </div>
  )
}

function PageObject({ entry }: { entry: StackEntry }) {
  const C = entry.component as PageComponent
  useMarkDrawn()
  return (
    <div className="frame-page-body" data-page={C.pageClass ?? C.displayName ?? entry.name}>
      <C {...entry.props} />
    </div>
  )
}

/** One subscribe function for every view: a new one at each build would subscribe the view again each time. */
const subscribeNav = (fn: () => void) => nav.subscribe(fn)

function useNav<T>(pick: () => T): T {
  return useSyncExternalStore(subscribeNav, pick, pick)
}

/**
 * Whether more than one page is open (a page's head offers its back arrow then); built again when that changes.
 * A closing page keeps what it showed: it slides away as it was, and is not built again in its slide's first frame.
 */
export function useCanGoBack(): boolean {
  const route = useContext(RouteContext)
  const shown = useRef(false)
  const can = useNav(() => (route?.leaving ? shown.current : nav.depth > 1))
  shown.current = can
  return can
}

/** One page of the stack: its element, and the end of its opening slide reported to its parts. */
function PageFrame(props: {
  slide: PageSlide
  className: string
  zIndex: number
  hidden: boolean
  children: ReactNode
}) {
  const { slide } = props
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = ref.current
    if (slide.over || !el) return
    // Loads put after the slides (`loadAfterSlides`) wait while this one runs.
    const release = holdWhileSliding()
    const offOver = slide.whenOver(release)
    // The page's own slide, not an animation inside it; a page whose slide does not run (another style
    // of its own, a reduced-motion setting) is not waited for long.
    const end = (ev: AnimationEvent) => {
      if (ev.target === el) slide.finish()
    }
    el.addEventListener('animationend', end)
    el.addEventListener('animationcancel', end)
    const timer = setTimeout(() => slide.finish(), SLIDE_WAIT_MS)
    return () => {
      el.removeEventListener('animationend', end)
      el.removeEventListener('animationcancel', end)
      clearTimeout(timer)
      offOver()
      release()
    }
  }, [slide])
  return (
    <div ref={ref} className={props.className} style={{ zIndex: props.zIndex }} aria-hidden={props.hidden}>
      <SlideContext.Provider value={slide}>{props.children}</SlideContext.Provider>
    </div>
  )
}

/**
 * One page's views, built again only by their own controllers and hooks: the stack changing (a page opened
 * or closed above) changes nothing they draw, and building every page under the top one again made each
 * opening and closing as slow as the pages below it are large.
 */
const PageContent = memo(function PageContent({ entry }: { entry: StackEntry }) {
  return (
    <RouteContext.Provider value={entry}>
      <BlankOnError>
        <Suspense fallback={<div className="frame-blank" />}>
          {entry.load ? <LazyPage entry={entry} load={entry.load} /> : <PageObject entry={entry} />}
        </Suspense>
      </BlankOnError>
    </RouteContext.Provider>
  )
})

/** The page stack: lower pages stay mounted (their state survives), the top one slides in. */
export function PageStack() {
  const stack = useNav(() => nav.stack)
  // Read with the stack: a dialog that comes or goes moves the pages' levels too, and a page drawn at a
  // level that is no longer its own would lie above a dialog opened later.
  useNav(() => nav.overlays)
  const first = useRef<string | null>(null)
  if (first.current === null && stack.length) first.current = stack[0].key
  let liveTop = -1
  stack.forEach((e, i) => {
    if (!e.leaving) liveTop = i
  })
  const top = liveTop >= 0 ? stack[liveTop] : null
  // The top page whose opening slide is over: the page right under it lies wholly behind it from then on.
  const [rested, setRested] = useState<StackEntry | null>(null)
  useEffect(() => {
    if (!top) return
    return slideOf(top, top.key !== first.current).whenOver(() => setRested(top))
  }, [top])
  const scrolled = useUserScroll(top)
  return (
    <div className="frame-stack">
      {stack.map((e, i) => {
        const cls = ['frame-page']
        if (e.leaving) cls.push('frame-page-leave')
        else if (e.key !== first.current) cls.push('frame-page-enter')
        if (!e.leaving && i < liveTop - 1) cls.push('frame-page-covered')
        // Once the top page lies still over it: kept drawn but see-through, so that a back shows it in the
        // compositor alone (see frame.css).
        else if (!e.leaving && i === liveTop - 1 && rested === top) {
          cls.push('frame-page-rest')
          // While the user scrolls the top page, the page under it skips its contents too.
          if (scrolled) cls.push('frame-page-skip')
        }
        const under = !e.leaving && i < liveTop
        if (under) cls.push('frame-page-under')
        // A page sliding in takes no taps until it lies still: the second tap of a double tap on a row would
        // land on whatever of the new page comes under the finger.
        const opening = i === liveTop && e.key !== first.current && rested !== e
        // Nor does the page a back has just laid bare, while the closed one still slides away above it: the
        // second tap of a double tap on a back arrow would land on its own back arrow and close it too.
        const uncovering = i === liveTop && liveTop < stack.length - 1
        return (
          <PageFrame
            key={e.key}
            slide={slideOf(e, e.key !== first.current)}
            className={cls.join(' ')}
            zIndex={nav.zIndexOf(e.layer) ?? i + 1}
            hidden={i !== liveTop}
          >
            <PageContent entry={e} />
            {under || e.leaving ? (
              <div className="frame-page-shield" />
            ) : (
              (opening || uncovering) && (
                <div
                  className={`frame-page-shield ${opening ? 'frame-page-opening' : 'frame-page-uncovering'}`}
                />
              )
            )}
          </PageFrame>
        )
      })}
    </div>
  )
}

/**
 * Dialogs, sheets, toasts and banners. Each dialog lies in its place among the pages (its control
 * carries the stacking level to draw at); toasts and other passive overlays lie above everything.
 */
export function OverlayHost() {
  const overlays = useNav(() => nav.overlays)
  // Read with the overlays: a page opening or closing moves the dialogs' levels too.
  useNav(() => nav.stack)
  return (
    <>
      {overlays.map((o) => {
        const ctl: OverlayControl = {
          id: o.id,
          visible: o.visible,
          close: () => nav.closeOverlay(o.id),
          afterClose: () => nav.removeOverlay(o.id),
          zIndex: o.passive ? undefined : nav.zIndexOf(o.layer),
        }
        return (
          <BlankOnError key={o.id}>
            <OverlayItem ctl={ctl} render={o.render} />
          </BlankOnError>
        )
      })}
    </>
  )
}

/** Ends a tap inside a dialog that is on its way out (see `OverlayItem`). */
function swallowTap(e: SyntheticEvent): void {
  e.stopPropagation()
  e.preventDefault()
}

/**
 * How long a dialog takes no taps from its first frame on: its opening animation. The second tap of a
 * double tap on a button that opens a dialog lands on whatever of the dialog comes under the finger (its
 * barrier, which closes it again, or a button of its own), as a page sliding in would take it.
 */
export const OVERLAY_OPENING_MS = 250

/** Whether the overlay is still opening: a dialog's, from its first build until its opening is over. */
function useOpening(ctl: OverlayControl): boolean {
  // Passive overlays (toasts) take no taps at all, and lie over the pages without holding them up.
  const [opening, setOpening] = useState(ctl.zIndex !== undefined)
  useEffect(() => {
    if (!opening) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOpening(false), OVERLAY_OPENING_MS)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [opening])
  return opening
}

/**
 * One overlay. A dialog takes no taps while it opens (a shield lies over it and everything under it, above
 * the UI kit's popup bodies at ten levels over their own), nor while it closes: it still lies under the
 * finger for its closing animation, and the second tap of a double tap on its button would run that button
 * again once the first tap's work is over (a second order from a pay sheet that the first order closed). The
 * taps of a closing dialog are ended in the React tree, which the dialogs' portals to the body still pass
 * through; the wrapper takes no box.
 */
function OverlayItem({ ctl, render }: { ctl: OverlayControl; render: (c: OverlayControl) => unknown }) {
  const opening = useOpening(ctl)
  const content = render(ctl) as ReactNode
  return (
    <div className="frame-overlay" onClickCapture={ctl.visible ? undefined : swallowTap}>
      {content}
      {/* An overlay that draws nothing (a page's hold on the back action) has nothing to open. */}
      {opening &&
        ctl.visible &&
        content != null &&
        ctl.zIndex !== undefined &&
        createPortal(
          <div className="frame-overlay-opening" style={{ zIndex: ctl.zIndex + 11 }} />,
          document.body,
        )}
    </div>
  )
}

/** The style that puts an overlay's own full-screen element in its place among the pages. */
export function layerStyle(ctl: Pick<OverlayControl, 'zIndex'>): CSSProperties {
  return ctl.zIndex === undefined ? {} : { zIndex: ctl.zIndex }
}

/**
 * The same for the UI kit's popups and masks, which take their level from "--z-index"; a popup's own mask
 * reads "--adm-mask-z-index", and must stay below the popup's body.
 */
export function popupLayerStyle(ctl: Pick<OverlayControl, 'zIndex'>): CSSProperties {
  if (ctl.zIndex === undefined) return {}
  const z = String(ctl.zIndex)
  return { '--z-index': z, '--adm-mask-z-index': z } as CSSProperties
}

/**
 * The browser's back button closes the top overlay or page. One guard entry sits on the history while
 * the back stays in the app (something to close, or a page that keeps it); popping it runs the back
 * action and lays a new guard if still needed. A pop that nothing in the app takes goes on out of the
 * app: the entry it landed on was a guard no longer needed (laid for a page closed since by its own
 * button, or kept by the history from a run before a reload), and the press was meant to leave.
 * A pop that lands on this run's guard took an entry laid above it by something over the app (a stand-in
 * of a screen of its own, which answers its own back): the app's guard is still there, and nothing of
 * the app is closed.
 */
let screensOver = 0

/**
 * Something over the app with a history entry of its own, which answers the back itself (a stand-in of a
 * payment app's screen): until the release, the pops are its own, and the app's back handling leaves them
 * alone. Yields the release (once is enough).
 */
export function screenOverApp(): () => void {
  screensOver++
  let done = false
  return () => {
    if (done) return
    done = true
    screensOver--
  }
}

export function installHistoryBack(): () => void {
  let guard = false
  const run = `${Date.now()}-${Math.random()}`
  const ensure = () => {
    if (nav.keepsBack && !guard) {
      history.pushState({ muheGuard: run }, '')
      guard = true
    }
  }
  const onPop = () => {
    if (screensOver > 0 || (history.state as { muheGuard?: unknown } | null)?.muheGuard === run) return
    guard = false
    if (nav.back()) ensure()
    else history.back()
  }
  window.addEventListener('popstate', onPop)
  const unsub = nav.subscribe(ensure)
  return () => {
    window.removeEventListener('popstate', onPop)
    unsub()
  }
}
