import type { Logic } from './logic'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LogicType<T extends Logic> = abstract new (...args: any[]) => T

type Entry = { instance: Logic; owner?: string; tag: string; shared: boolean; seq: number }

export interface PutOptions {
  tag?: string
  /** The route entry (page copy) the controller belongs to; it dies with that route. */
  owner?: string
  /**
   * One controller for every page that asks for it (the tab controllers, the cart count): it is found by
   * type and tag alone, whichever copy registered it.
   */
  shared?: boolean
}

/**
 * Controllers by type, tag and the page copy that owns them. Every opened page is a copy of its own: a page
 * opened again above itself gets controllers of its own, and closing the upper copy leaves the lower one's
 * alive. The navigator disposes every controller of a route when that route is removed.
 *
 * One page reaching another page's controller by type gets the topmost live copy of that type (or the one
 * it names by tag). Which copy is topmost is the navigator's to say, through `setRanker`; without it the
 * copy registered last counts as the topmost.
 *
 * A route that is gone stays gone: a controller registered for it afterwards (a page drawn once more
 * during its closing slide, a reply that builds one late) is refused, so nothing is left that no route
 * will ever close.
 */
class Registry {
  private readonly entries = new Map<LogicType<Logic>, Entry[]>()
  private readonly gone = new Set<string>()
  private seq = 0
  private ranker: (owner: string) => number | undefined = () => undefined

  /** Tells how high a route lies in the page order (undefined for an owner that is not a live page). */
  setRanker(fn: (owner: string) => number | undefined): void {
    this.ranker = fn
  }

  private list(type: LogicType<Logic>): Entry[] {
    return this.entries.get(type) ?? []
  }

  private rank(e: Entry): number {
    return e.owner === undefined ? -1 : (this.ranker(e.owner) ?? -1)
  }

  /** The topmost entry of a type among those that pass `pick`. */
  private topmost(type: LogicType<Logic>, pick: (e: Entry) => boolean): Entry | undefined {
    let best: Entry | undefined
    let bestRank = -Infinity
    for (const e of this.list(type)) {
      if (!pick(e)) continue
      const r = this.rank(e)
      if (!best || r > bestRank || (r === bestRank && e.seq > best.seq)) {
        best = e
        bestRank = r
      }
    }
    return best
  }

  private drop(type: LogicType<Logic>, entry: Entry): void {
    const l = this.list(type).filter((e) => e !== entry)
    if (l.length) this.entries.set(type, l)
    else this.entries.delete(type)
  }

  /**
   * Registers `instance` and runs its `onInit`. An instance already under that type and tag for the same
   * owner (for a shared controller: under that type and tag at all) is replaced and closed. For an owner
   * route that is gone the instance is refused: not registered, not started, and returned closed.
   */
  put<T extends Logic>(type: LogicType<T>, instance: T, opts: PutOptions = {}): T {
    if (opts.owner !== undefined && this.gone.has(opts.owner)) {
      instance._discard()
      return instance
    }
    const tag = opts.tag ?? ''
    const shared = opts.shared ?? false
    const old = this.list(type).find(
      (e) => e.tag === tag && (shared ? e.shared : !e.shared && e.owner === opts.owner),
    )
    if (old) this.drop(type, old)
    const entry: Entry = { instance, owner: opts.owner, tag, shared, seq: ++this.seq }
    this.entries.set(type, [...this.list(type), entry])
    if (old && old.instance !== instance) old.instance._dispose()
    instance.onInit()
    return instance
  }

  /** The topmost live controller of a type (and tag); throws when there is none. */
  find<T extends Logic>(type: LogicType<T>, tag?: string): T {
    const found = this.maybe(type, tag)
    if (!found) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`)
    return found
  }

  isRegistered<T extends Logic>(type: LogicType<T>, tag?: string): boolean {
    return this.maybe(type, tag) !== undefined
  }

  /** Finds the topmost live controller if there is one, else undefined: the usual way for one page to reach another's. */
  maybe<T extends Logic>(type: LogicType<T>, tag?: string): T | undefined {
    const k = tag ?? ''
    return this.topmost(type, (e) => e.tag === k)?.instance as T | undefined
  }

  /** The controller of a type (and tag) that one page copy registered itself, if any. */
  ownedBy<T extends Logic>(type: LogicType<T>, owner: string, tag?: string): T | undefined {
    const k = tag ?? ''
    return this.list(type).find((e) => e.owner === owner && e.tag === k && !e.shared)?.instance as
      T | undefined
  }

  /** The shared controller of a type (and tag), whoever registered it. */
  sharedOf<T extends Logic>(type: LogicType<T>, tag?: string): T | undefined {
    const k = tag ?? ''
    return this.list(type).find((e) => e.shared && e.tag === k)?.instance as T | undefined
  }

  /** Removes and closes the topmost controller of a type and tag. */
  delete<T extends Logic>(type: LogicType<T>, tag?: string): boolean {
    const found = this.maybe(type, tag)
    return found ? this.remove(found) : false
  }

  /** Removes and closes one controller, wherever it is registered; false when it is not. */
  remove(instance: Logic): boolean {
    for (const [type, l] of this.entries) {
      const e = l.find((x) => x.instance === instance)
      if (!e) continue
      this.drop(type, e)
      e.instance._dispose()
      return true
    }
    return false
  }

  /** Whether the owner route is gone, so that nothing may be registered for it any more. */
  isGone(owner: string): boolean {
    return this.gone.has(owner)
  }

  /** How many controllers are registered (of one type, or in all). */
  count<T extends Logic>(type?: LogicType<T>): number {
    if (type) return this.list(type).length
    let n = 0
    for (const l of this.entries.values()) n += l.length
    return n
  }

  /** Disposes every controller that the given route registered; the route counts as gone from now on. */
  disposeOwner(owner: string): void {
    this.gone.add(owner)
    for (const [type, l] of [...this.entries]) {
      for (const e of l) {
        if (e.owner !== owner) continue
        this.drop(type, e)
        e.instance._dispose()
      }
    }
  }

  /** Test helper: forgets which routes are gone (an empty navigator starts afresh). */
  forgetGone(): void {
    this.gone.clear()
  }

  /** Test helper: closes everything and forgets the routes that are gone. */
  reset(): void {
    this.gone.clear()
    const all = [...this.entries.values()].flat()
    this.entries.clear()
    for (const e of all) e.instance._dispose()
  }
}

export const registry = new Registry()
