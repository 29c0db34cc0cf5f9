/**
 * Gateway answers fetched ahead for a page that is about to ask for them: at a signed-in start the first
 * tab's data goes out while the shell's code is still loading, and the tab takes the answers when it is
 * built instead of asking again. Each answer is taken once, and only within the session that fetched it;
 * the request layer's own handling (toasts, the 401 logout) happens when the answer arrives.
 */
import { request } from './http_tool'
import type { Json } from './json'
import { session } from './session'

export interface Ahead {
  /** Settled once the answer has come (or failed); `answered` tells which. */
  done: Promise<void>
  settled: boolean
  answered: boolean
  data: Json
}

const ahead = new Map<string, { gen: number; entry: Ahead }>()

/** Sends GET `path` now and keeps its answer for the next `takeAhead(path)`. */
export function fetchAhead(path: string): Ahead {
  const entry: Ahead = { done: Promise.resolve(), settled: false, answered: false, data: null }
  const gen = session.generation
  entry.done = request<Json>('GET', path, {
    callback: (data) => {
      entry.answered = true
      entry.data = data
    },
  })
    .catch(() => undefined)
    .then(() => {
      entry.settled = true
    })
  ahead.set(path, { gen, entry })
  return entry
}

/** The answer fetched ahead for `path` in this session, handed over once; undefined when there is none. */
export function takeAhead(path: string): Ahead | undefined {
  const kept = ahead.get(path)
  if (!kept) return undefined
  ahead.delete(path)
  return session.isCurrent(kept.gen) ? kept.entry : undefined
}

/** Whether anything fetched ahead is waiting to be taken in this session. */
export function hasAhead(): boolean {
  for (const { gen } of ahead.values()) if (session.isCurrent(gen)) return true
  return false
}

/** Test helper: forgets everything fetched ahead. */
export function clearAhead(): void {
  ahead.clear()
}
