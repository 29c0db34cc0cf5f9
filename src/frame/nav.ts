/**
 * The navigator: the route table, the page stack and the overlays above it. Plain TypeScript; the React
 * side (src/frame/view.tsx) draws what this holds.
 *
 * Route contract:
 *  - a route string resolves by its cumulative path segments: the longest registered name that matches
 *    exactly (case-sensitive, one trailing "/" allowed) wins, so "/" catches every unknown path;
 *  - query pairs become the page's parameters ("+" reads as a blank, percent escapes decoded);
 *  - opening the string that is already on top (query included) does nothing and yields no result;
 *  - a page closed with a result hands it to the one that opened it; the back action gives nothing.
 *
 * Pages and dialogs lie in one order: each takes the next place when it opens, so a page opened while a
 * dialog is up lies above that dialog, and the back action closes whatever is on top. Toasts and other
 * passive overlays lie above it all and take no place.
 */
import type { ComponentType } from 'react'
import { isBuilding } from './frames'
import { registry } from './registry'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any> & { pageClass?: string }
export type PageModule = { default: PageComponent }
export type PageLoader = () => Promise<PageModule>

export interface RouteDef {
  name: string
  page: PageLoader
}

export type Params = Record<string, string>

export interface Resolved {
  name: string
  params: Params
}

export interface StackEntry {
  /** Unique per opened page; owner key of the controllers it registers. */
  key: string
  /** The route string as it was opened (for page objects: their name). */
  route: string
  name: string
  params: Params
  args: unknown
  load?: PageLoader
  component?: PageComponent
  props?: Record<string, unknown>
  leaving: boolean
  settle: (result: unknown) => void
  /** Its place in the one order of pages and dialogs (higher is above). */
  layer: number
}

export interface OverlayEntry {
  id: number
  render: (ctl: OverlayControl) => unknown
  /** What the back action does while this overlay is on top; default: close it. */
  onBack?: () => void
  /** Overlays that sit above pages without taking the back action (toasts, banners). */
  passive?: boolean
  /**
   * A dialog that only its own action ends (a document to accept, an alert that must be answered): going
   * back to the page it lies on leaves it up; it goes only with that page.
   */
  stays?: boolean
  visible: boolean
  /** Its place in the one order of pages and dialogs (higher is above). */
  layer: number
}

export interface OverlayControl {
  id: number
  visible: boolean
  close: () => void
  /** Removes the overlay once its closing animation is over. */
  afterClose: () => void
  /**
   * The stacking level that puts this overlay in its place among the pages (see `layerStyle` and
   * `popupLayerStyle`); undefined for passive overlays, which lie above everything.
   */
  zIndex?: number
}

/** The stacking levels of the layers: ten apart, so a layer may use a level or two of its own inside. */
const Z_STEP = 10

export type RouteEvent = { action: 'push' | 'pop' | 'replace' | 'remove'; route?: string; previous?: string }

let registeredNames: ReadonlySet<string> = new Set(['/'])

function decodeComponent(s: string): string {
  const spaced = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** Splits a query text the way URI queries are read: "&" between pairs, the first "=" in a pair. */
export function parseQuery(query: string): Params {
  const out: Params = {}
  if (!query) return out
  for (const part of query.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    if (i === -1) out[decodeComponent(part)] = ''
    else if (i > 0) out[decodeComponent(part.slice(0, i))] = decodeComponent(part.slice(i + 1))
  }
  return out
}

/** Resolves a route string to the registered name that opens it and its parameters. */
export function resolveRoute(route: string, names: ReadonlySet<string> = registeredNames): Resolved {
  let rest = route
  const hash = rest.indexOf('#')
  if (hash >= 0) rest = rest.slice(0, hash)
  const q = rest.indexOf('?')
  const path = q >= 0 ? rest.slice(0, q) : rest
  const query = q >= 0 ? rest.slice(q + 1) : ''
  // A full address ("scheme://host/path") keeps only its path.
  const m = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*(.*)$/.exec(path)
  const segments = (m ? m[1] : path).split('/').filter((s) => s.length > 0)
  let name = names.has('/') ? '/' : ''
  let cumulative = ''
  for (const seg of segments) {
    cumulative += '/' + seg
    if (names.has(cumulative)) name = cumulative
  }
  return { name, params: parseQuery(query) }
}

export interface OpenOptions {
  args?: unknown
  /** Open even when the same route string is already on top. */
  force?: boolean
}

class Navigator {
  private routes = new Map<string, RouteDef>()
  private seq = 0
  private overlaySeq = 0
  private layerSeq = 0
  private zCache?: { stack: StackEntry[]; overlays: OverlayEntry[]; z: Map<number, number> }
  /** Replaced, never mutated, on every change, so views can compare it by reference. */
  stack: StackEntry[] = []
  overlays: OverlayEntry[] = []
  private readonly subs = new Set<() => void>()
  private observer?: (e: RouteEvent) => void
  /** How long a removed page stays drawn for its closing slide. */
  leaveMs = 300

  setRoutes(defs: RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]))
    registeredNames = new Set(this.routes.keys())
  }

  get routeNames(): ReadonlySet<string> {
    return registeredNames
  }

  setObserver(fn: ((e: RouteEvent) => void) | undefined): void {
    this.observer = fn
  }

  subscribe(fn: () => void): () => void {
    this.subs.add(fn)
    return () => this.subs.delete(fn)
  }

  private changed(e?: RouteEvent): void {
    if (e) this.observer?.(e)
    // A controller starting inside its page's build (a loading overlay shown from onInit) must not have
    // the stack and the overlay host drawn again in the middle of that build: they hear of it right after.
    if (isBuilding()) {
      if (!this.toldLater) {
        this.toldLater = true
        queueMicrotask(() => {
          this.toldLater = false
          this.tell()
        })
      }
      return
    }
    this.tell()
  }

  private toldLater = false

  private tell(): void {
    for (const fn of [...this.subs]) fn()
  }

  private live(): StackEntry[] {
    return this.stack.filter((e) => !e.leaving)
  }

  get top(): StackEntry | undefined {
    const l = this.live()
    return l[l.length - 1]
  }

  /** The route string on top. */
  get current(): string {
    return this.top?.route ?? ''
  }

  get params(): Params {
    return this.top?.params ?? {}
  }

  get args(): unknown {
    return this.top?.args
  }

  get depth(): number {
    return this.live().length
  }

  private makeEntry(route: string, opts: OpenOptions, settle: (r: unknown) => void): StackEntry {
    const { name, params } = resolveRoute(route)
    const def = this.routes.get(name)
    if (!def) throw new Error(`no page registered for ${route}`)
    return {
      key: `p${++this.seq}`,
      route,
      name,
      params,
      args: opts.args,
      load: def.page,
      leaving: false,
      settle,
      layer: ++this.layerSeq,
    }
  }

  /** Opens a route string; resolves with the page's result when it closes (undefined for none or a duplicate). */
  open<T = unknown>(route: string, opts: OpenOptions = {}): Promise<T | undefined> {
    if (!opts.force && this.top?.route === route) return Promise.resolve(undefined)
    return new Promise<T | undefined>((resolve) => {
      const previous = this.current
      this.stack = [...this.stack, this.makeEntry(route, opts, resolve as (r: unknown) => void)]
      this.changed({ action: 'push', route, previous })
    })
  }

  /** Pushes a page object (a page not in the route tables) with its constructor arguments. */
  push<T = unknown>(
    component: PageComponent,
    props: Record<string, unknown> = {},
    name?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.current
      const route = name ?? component.pageClass ?? component.displayName ?? component.name ?? 'page'
      this.stack = [
        ...this.stack,
        {
          key: `p${++this.seq}`,
          route,
          name: route,
          params: {},
          args: undefined,
          component,
          props,
          leaving: false,
          settle: resolve as (r: unknown) => void,
          layer: ++this.layerSeq,
        },
      ]
      this.changed({ action: 'push', route, previous })
    })
  }

  /** Replaces the top page by a route string (a duplicate of the top does nothing). */
  replace<T = unknown>(route: string, opts: OpenOptions = {}): Promise<T | undefined> {
    if (!opts.force && this.top?.route === route) return Promise.resolve(undefined)
    return new Promise<T | undefined>((resolve) => {
      const previous = this.current
      const old = this.top
      this.stack = [...this.stack, this.makeEntry(route, opts, resolve as (r: unknown) => void)]
      if (old) this.removeEntry(old, undefined, false)
      this.changed({ action: 'replace', route, previous })
    })
  }

  /** Opens a route string as the only page: every other page is removed. */
  openOnly<T = unknown>(route: string, opts: OpenOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.current
      const old = this.live()
      this.closeAllOverlays()
      this.stack = [...this.stack, this.makeEntry(route, opts, resolve as (r: unknown) => void)]
      for (const e of old) this.removeEntry(e, undefined, false)
      this.changed({ action: 'replace', route, previous })
    })
  }

  /** Closes the top page, handing `result` to its opener. The last page is never closed. */
  close(result?: unknown): boolean {
    const live = this.live()
    if (live.length <= 1) return false
    const top = live[live.length - 1]
    this.closeDialogsOf(top)
    this.removeEntry(top, result, true)
    this.changed({ action: 'pop', route: this.current, previous: top.route })
    return true
  }

  /**
   * Closes pages from the top until `until` holds for the top page (or one page is left), and the dialogs
   * above the page it stops at: that page ends up on top of everything, as after popping every route
   * above it. Toasts stay, and so do the dialogs of that page that only their own action ends.
   */
  closeUntil(until: (e: StackEntry) => boolean): void {
    let closed: StackEntry | undefined
    for (;;) {
      const live = this.live()
      if (live.length <= 1 || until(live[live.length - 1])) break
      closed = live[live.length - 1]
      this.removeEntry(closed, undefined, true)
    }
    const floor = this.top?.layer ?? 0
    // The pages closed here lie above the one kept (closed is the lowest of them); a dialog below them is
    // that page's own.
    const ceiling = closed?.layer ?? Infinity
    const above = (o: OverlayEntry) =>
      o.visible && !o.passive && o.layer > floor && !(o.stays && o.layer < ceiling)
    const sweep = this.overlays.some(above)
    if (sweep) this.overlays = this.overlays.map((o) => (above(o) ? { ...o, visible: false } : o))
    if (closed) this.changed({ action: 'pop', route: this.current, previous: closed.route })
    else if (sweep) this.changed()
  }

  /** Removes one page wherever it is in the stack. */
  remove(entry: StackEntry): void {
    if (entry.leaving || !this.stack.includes(entry)) return
    this.closeDialogsOf(entry)
    this.removeEntry(entry, undefined, this.top === entry)
    this.changed({ action: 'remove', route: this.current, previous: entry.route })
  }

  /** The back action (Android's back button, the browser's back): whatever is on top, a dialog or a page. */
  back(): boolean {
    const ov = this.topOverlay()
    if (ov) {
      if (ov.onBack) ov.onBack()
      else this.closeOverlay(ov.id)
      return true
    }
    // A page that asks before it is left (the cashier) takes the back action itself.
    const guard = this.top && this.backGuards.get(this.top.key)
    if (guard && this.depth > 1) {
      guard()
      return true
    }
    return this.close() || this.rootHolders.size > 0
  }

  private readonly backGuards = new Map<string, () => void>()
  private readonly rootHolders = new Set<object>()

  /**
   * While `holder` holds it, the back action does nothing once a single page is left, instead of leaving
   * the app (the business home keeps the user on it); dialogs above the page still close first.
   */
  holdBackAtRoot(holder: object, hold: boolean): void {
    if (hold === this.rootHolders.has(holder)) return
    if (hold) this.rootHolders.add(holder)
    else this.rootHolders.delete(holder)
    this.changed()
  }

  /** Whether the back action stays in the app: something to close, or a single page that keeps it. */
  get keepsBack(): boolean {
    return this.canGoBack || this.rootHolders.size > 0
  }

  /**
   * Lets the page with this key answer the back action (the system back, the browser's back) while it is
   * on top, instead of being closed; `undefined` removes the guard. Its own navigation is not affected.
   */
  setBackGuard(key: string, guard: (() => void) | undefined): void {
    if (guard) this.backGuards.set(key, guard)
    else this.backGuards.delete(key)
  }

  /** Whether the back action has anything to close. */
  get canGoBack(): boolean {
    return this.depth > 1 || this.topOverlay() !== undefined
  }

  /** The open dialogs that lie above the page with this key, lowest first (none when it is gone). */
  overlaysAbove(key: string): OverlayEntry[] {
    const page = this.stack.find((e) => e.key === key && !e.leaving)
    if (!page) return []
    return this.overlays.filter((o) => o.visible && !o.passive && o.layer > page.layer)
  }

  /** Whether the page with this key is on top of everything: the top page, with no dialog above it. */
  isUppermost(key: string): boolean {
    return this.top?.key === key && this.overlaysAbove(key).length === 0
  }

  /** The open dialog above the top page that the back action reaches first. */
  private topOverlay(): OverlayEntry | undefined {
    const floor = this.top?.layer ?? 0
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const o = this.overlays[i]
      if (o.visible && !o.passive) return o.layer > floor ? o : undefined
    }
    return undefined
  }

  /**
   * The stacking level of a page's or an overlay's place (`layer`): pages, closing ones included, and
   * dialogs, closing ones included, counted from the bottom. Undefined for a place that is not held.
   */
  zIndexOf(layer: number): number | undefined {
    const c = this.zCache
    if (!c || c.stack !== this.stack || c.overlays !== this.overlays) {
      const layers = [
        ...this.stack.map((e) => e.layer),
        ...this.overlays.filter((o) => !o.passive).map((o) => o.layer),
      ].sort((a, b) => a - b)
      this.zCache = {
        stack: this.stack,
        overlays: this.overlays,
        z: new Map(layers.map((l, i) => [l, (i + 1) * Z_STEP])),
      }
    }
    return this.zCache!.z.get(layer)
  }

  private removeEntry(entry: StackEntry, result: unknown, animate: boolean): void {
    entry.leaving = true
    this.stack = [...this.stack]
    this.backGuards.delete(entry.key)
    registry.disposeOwner(entry.key)
    entry.settle(result)
    const drop = () => {
      this.stack = this.stack.filter((e) => e !== entry)
      this.changed()
    }
    if (animate && this.leaveMs > 0) setTimeout(drop, this.leaveMs)
    else this.stack = this.stack.filter((e) => e !== entry)
  }

  /**
   * A page that is closed or removed takes its own dialogs with it: those that lie above it and below
   * the next page up. Going back closes such a dialog before its page anyway; a page closed by its own
   * reply or timer (a device whose service ended) must not leave its question over the page below, where
   * an answer would act for a page that is gone. Toasts stay, and so do the dialogs that only their own
   * action ends.
   */
  private closeDialogsOf(entry: StackEntry): void {
    const above = this.stack.find((e) => !e.leaving && e !== entry && e.layer > entry.layer)
    const ceiling = above?.layer ?? Infinity
    const own = (o: OverlayEntry) =>
      o.visible && !o.passive && !o.stays && o.layer > entry.layer && o.layer < ceiling
    if (this.overlays.some(own))
      this.overlays = this.overlays.map((o) => (own(o) ? { ...o, visible: false } : o))
  }

  // ---- overlays: dialogs, sheets, toasts, banners ----

  showOverlay(
    render: (ctl: OverlayControl) => unknown,
    opts: { onBack?: () => void; passive?: boolean; stays?: boolean } = {},
  ): number {
    const id = ++this.overlaySeq
    const { onBack, passive, stays } = opts
    this.overlays = [
      ...this.overlays,
      { id, render, onBack, passive, stays, visible: true, layer: ++this.layerSeq },
    ]
    this.changed()
    return id
  }

  /** Starts closing one overlay; every other overlay and every page stays as it is. */
  closeOverlay(id: number): void {
    const o = this.overlays.find((x) => x.id === id)
    if (!o || !o.visible) return
    this.overlays = this.overlays.map((x) => (x.id === id ? { ...x, visible: false } : x))
    this.changed()
  }

  /** Drops a closed overlay once its animation is done. */
  removeOverlay(id: number): void {
    if (!this.overlays.some((x) => x.id === id)) return
    this.overlays = this.overlays.filter((x) => x.id !== id)
    this.changed()
  }

  isOverlayOpen(id: number): boolean {
    return this.overlays.some((x) => x.id === id && x.visible)
  }

  closeAllOverlays(): void {
    if (!this.overlays.some((o) => o.visible && !o.passive)) return
    this.overlays = this.overlays.map((x) => (x.passive ? x : { ...x, visible: false }))
    this.changed()
  }

  /** Test helper: an empty navigator. */
  reset(): void {
    for (const e of this.stack) registry.disposeOwner(e.key)
    registry.forgetGone()
    this.backGuards.clear()
    this.stack = []
    this.overlays = []
    this.changed()
  }
}

export const nav = new Navigator()
// The topmost copy of a page is the one that lies highest: controllers of pages that are leaving are
// already gone from the registry.
registry.setRanker((owner) => nav.stack.find((e) => e.key === owner && !e.leaving)?.layer)
export type { Navigator }
