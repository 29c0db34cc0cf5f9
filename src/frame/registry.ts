import type { Logic } from './logic'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LogicType<T extends Logic> = abstract new (...args: any[]) => T

type Entry = { instance: Logic; owner?: string }

/**
 * Controllers by type and optional tag. A page registers its controller when it is first built, owned
 * by its route; the navigator disposes every controller of a route when that route is removed.
 *
 * A route that is gone stays gone: a controller registered for it afterwards (a page drawn once more
 * during its closing slide, a reply that builds one late) is refused, so nothing is left that no route
 * will ever close.
 */
class Registry {
  private readonly entries = new Map<LogicType<Logic>, Map<string, Entry>>()
  private readonly gone = new Set<string>()

  private key(tag?: string): string {
    return tag ?? ''
  }

  /**
   * Registers `instance` and runs its `onInit`. An instance already under that type and tag is replaced and
   * closed. For an owner route that is gone the instance is refused: not registered, not started, and
   * returned closed.
   */
  put<T extends Logic>(type: LogicType<T>, instance: T, opts: { tag?: string; owner?: string } = {}): T {
    if (opts.owner !== undefined && this.gone.has(opts.owner)) {
      instance._discard()
      return instance
    }
    let byTag = this.entries.get(type)
    if (!byTag) {
      byTag = new Map()
      this.entries.set(type, byTag)
    }
    const k = this.key(opts.tag)
    const old = byTag.get(k)
    byTag.set(k, { instance, owner: opts.owner })
    if (old && old.instance !== instance) old.instance._dispose()
    instance.onInit()
    return instance
  }

  find<T extends Logic>(type: LogicType<T>, tag?: string): T {
    const e = this.entries.get(type)?.get(this.key(tag))
    if (!e) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`)
    return e.instance as T
  }

  isRegistered<T extends Logic>(type: LogicType<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(this.key(tag)) ?? false
  }

  /** Finds the controller if it lives, else undefined: the usual way for one page to reach another's. */
  maybe<T extends Logic>(type: LogicType<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined
  }

  delete<T extends Logic>(type: LogicType<T>, tag?: string): boolean {
    const byTag = this.entries.get(type)
    const k = this.key(tag)
    const e = byTag?.get(k)
    if (!byTag || !e) return false
    byTag.delete(k)
    e.instance._dispose()
    return true
  }

  /** Whether the owner route is gone, so that nothing may be registered for it any more. */
  isGone(owner: string): boolean {
    return this.gone.has(owner)
  }

  /** How many controllers are registered (of one type, or in all). */
  count<T extends Logic>(type?: LogicType<T>): number {
    if (type) return this.entries.get(type)?.size ?? 0
    let n = 0
    for (const byTag of this.entries.values()) n += byTag.size
    return n
  }

  /** Disposes every controller that the given route registered; the route counts as gone from now on. */
  disposeOwner(owner: string): void {
    this.gone.add(owner)
    for (const byTag of this.entries.values()) {
      for (const [k, e] of [...byTag]) {
        if (e.owner === owner) {
          byTag.delete(k)
          e.instance._dispose()
        }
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
    const all = [...this.entries.values()].flatMap((m) => [...m.values()])
    this.entries.clear()
    for (const e of all) e.instance._dispose()
  }
}

export const registry = new Registry()
