/**
 * Code loaded again after its load failed. A browser may keep a module whose fetch failed under its
 * address for the rest of the document's life (Chromium 150 does): asking for that address again then
 * fails at once, without reaching the network, and a page whose code was refused once stays blank however
 * often its route opens. The build's own chunk loader is asked first, as always (it also brings the
 * chunk's styles, again after a failure); when it fails naming a script file of the app, it is asked once
 * more, and when that fails as well, the file is asked under an address of its own: the same file with a
 * query, which the server answers as the file and the browser keeps apart from the failed one.
 *
 * A file asked under a fresh address is a second module of its own: its state and its classes are not
 * those of the file under its own address. Two rules keep a module from living twice. The second asking of
 * the loader comes first: a browser that forgets a failed module fetches it there, under its own address,
 * the one every static import of it names. And a failed file is asked under a fresh address once for
 * everyone: the copy that came is the one every later failure naming that file gets. So a fresh copy lives
 * only where the file under its own address can never load in this document.
 *
 * Only a failed module is asked that way. Its static imports keep their addresses: a dependency whose
 * own fetch failed stays failed in such a browser.
 */

/** The query that tells one fresh asking from another. */
const AGAIN_KEY = 'again'
let asked = 0

/** The copy of each failed file that came (or is on its way) under a fresh address, by the file's address. */
const freshCopies = new Map<string, Promise<unknown>>()

/** Loads made of other loads, each of which asks again by itself. */
const composed = new WeakSet<() => Promise<unknown>>()

/**
 * The app's own script file that a failed dynamic import names (Chromium: "Failed to fetch dynamically
 * imported module: <address>"), without our query; null when the failure names none, or names a style
 * sheet (the chunk loader's "Unable to preload CSS for …") or another origin's file.
 */
export function failedModuleAddress(
  e: unknown,
  origin: string | undefined = globalThis.location?.origin,
): string | null {
  if (!(e instanceof Error) || !origin) return null
  const named = e.message.match(/https?:\/\/[^\s"'<>]+/g)
  if (!named) return null
  let u: URL
  try {
    u = new URL(named[named.length - 1])
  } catch {
    return null
  }
  if (u.origin !== origin || !/\.[cm]?[jt]sx?$/.test(u.pathname)) return null
  u.searchParams.delete(AGAIN_KEY)
  u.hash = ''
  return u.href
}

// eslint-disable-next-line no-restricted-syntax -- the fresh asking itself
const importFresh = (address: string): Promise<unknown> => import(/* @vite-ignore */ address)

/**
 * Marks a load made of other loads that each ask again by themselves (a route table, then a page from it):
 * `importAgain` asks it as it is. The file its failure names is one of its parts, not the module it gives,
 * so that file must not stand in for its result.
 */
export function composedLoad<M>(load: () => Promise<M>): () => Promise<M> {
  composed.add(load)
  return load
}

function freshCopy(address: string, fresh: (address: string) => Promise<unknown>): Promise<unknown> {
  let copy = freshCopies.get(address)
  if (!copy) {
    const u = new URL(address)
    u.searchParams.set(AGAIN_KEY, String(++asked))
    const attempt = fresh(u.href)
    // A fresh address that failed is kept failed as well: the next failure asks under another one.
    attempt.catch(() => {
      if (freshCopies.get(address) === attempt) freshCopies.delete(address)
    })
    freshCopies.set(address, attempt)
    copy = attempt
  }
  return copy
}

/**
 * `load()`, a bare dynamic import (`() => import('…')`: its result is the module itself). A failure that
 * names a script file of the app is followed by the copy of that file that came under a fresh address
 * before, if one did; else by a second `load()`, and when that fails naming a file too, by that file under
 * a fresh address, whose outcome is then the call's. Any other failure (a style sheet's) stays the call's,
 * and the next call goes through the chunk loader again. A `composedLoad` is asked as it is.
 */
export async function importAgain<M>(
  load: () => Promise<M>,
  fresh: (address: string) => Promise<unknown> = importFresh,
): Promise<M> {
  if (composed.has(load)) return load()
  try {
    return await load()
  } catch (e) {
    const address = failedModuleAddress(e)
    if (address === null) throw e
    const copy = freshCopies.get(address)
    if (copy) return (await copy) as M
    try {
      return await load()
    } catch (again) {
      const named = failedModuleAddress(again)
      if (named === null) throw again
      return (await freshCopy(named, fresh)) as M
    }
  }
}
