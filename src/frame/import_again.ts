/**
 * Code loaded again after its load failed. A browser may keep a module whose fetch failed under its
 * address for the rest of the document's life (Chromium 150 does): asking for that address again then
 * fails at once, without reaching the network, and a page whose code was refused once stays blank however
 * often its route opens. The build's own chunk loader is asked first, as always (it also brings the
 * chunk's styles, again after a failure); when it fails naming a script file of the app, that file is
 * asked once more under an address of its own: the same file with a query, which the server answers as
 * the file and the browser keeps apart from the failed one.
 *
 * Only a failed module is asked that way. Its static imports keep their addresses: a dependency whose
 * own fetch failed stays failed in such a browser.
 */

/** The query that tells one fresh asking from another. */
const AGAIN_KEY = 'again'
let asked = 0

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

const importFresh = (address: string): Promise<unknown> => import(/* @vite-ignore */ address)

/**
 * `load()`, a bare dynamic import (`() => import('…')`: its result is the module itself). A failure that
 * names a script file of the app is followed by one import of that file under a fresh address, whose
 * outcome is then the call's; any other failure (a style sheet's) stays the call's, and the next call
 * goes through the chunk loader again.
 */
export async function importAgain<M>(
  load: () => Promise<M>,
  fresh: (address: string) => Promise<unknown> = importFresh,
): Promise<M> {
  try {
    return await load()
  } catch (e) {
    const address = failedModuleAddress(e)
    if (address === null) throw e
    const u = new URL(address)
    u.searchParams.set(AGAIN_KEY, String(++asked))
    return (await fresh(u.href)) as M
  }
}
