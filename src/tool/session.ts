/**
 * The signed-in session as the toolbox sees it. Each session is a generation that ends at logout: the
 * request layer drops every reply to a request sent in a generation that has ended, and the work that
 * belongs to a session (a share link about to act, …) is cancelled when it ends. So nothing a previous
 * user started changes anything after they left: no record, no stored key, no toast, no navigation.
 */
let generation = 0
const timers = new Set<ReturnType<typeof setTimeout>>()
const endHooks = new Set<() => void>()

export const session = {
  /** Changes at every end; a request remembers it when it is sent. */
  get generation(): number {
    return generation
  },

  /** Whether `gen` is still the running session. */
  isCurrent(gen: number): boolean {
    return gen === generation
  },

  /** A timer of this session: it is cancelled when the session ends and never fires after. */
  setTimeout(fn: () => void, ms: number): () => void {
    const gen = generation
    const t = setTimeout(() => {
      timers.delete(t)
      if (gen === generation) fn()
    }, ms)
    timers.add(t)
    return () => {
      clearTimeout(t)
      timers.delete(t)
    }
  },

  /** Runs `fn` once when this session ends; the returned function takes it back. */
  onEnd(fn: () => void): () => void {
    endHooks.add(fn)
    return () => endHooks.delete(fn)
  },

  /** Ends the session: replies still on their way change nothing, pending work is cancelled. */
  end(): void {
    generation++
    for (const t of timers) clearTimeout(t)
    timers.clear()
    const hooks = [...endHooks]
    endHooks.clear()
    for (const fn of hooks) {
      try {
        fn()
      } catch (e) {
        console.error(e)
      }
    }
  },
}
