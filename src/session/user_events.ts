/**
 * News that the session stored a new record of the signed-in user. The session runs from the first frame
 * and knows no page; a controller that draws from one of these records listens here while it lives
 * (subscribing in `onInit`, letting go through `addCleanup`), so no page's code is loaded just to be told.
 */
export type UserRecord =
  /** "user/api/detail" with the store list joined (`User.user`). */
  | 'detail'
  /** "user/api/parents/vip" (`User.clubUser`). */
  | 'club'

type Listener = () => void

const listeners: Record<UserRecord, Set<Listener>> = { detail: new Set(), club: new Set() }

/** Calls `listener` each time `record` has been stored anew; the returned function stops it. */
export function onUserRecord(record: UserRecord, listener: Listener): () => void {
  // A wrapper of its own, so the same function given twice is also taken back twice.
  const entry: Listener = () => listener()
  listeners[record].add(entry)
  return () => {
    listeners[record].delete(entry)
  }
}

/** Tells the listeners of `record`; one that throws does not keep the others from hearing it. */
export function announceUserRecord(record: UserRecord): void {
  for (const listener of [...listeners[record]]) {
    try {
      listener()
    } catch (e) {
      console.error(e)
    }
  }
}
