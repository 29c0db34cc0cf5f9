/**
 * The unit tests' stand-in for the list-page fetch of `@/tool/paged_list`: every page waits until the
 * test answers it, so a test decides when (and in which order) pages arrive, and which fail.
 */
import type { Json } from '@/tool/json'

export interface PageCall {
  path: string
  /** The page's rows, or null for a failed page; resolves once the list has taken it. */
  answer: (rows: Json[] | null) => Promise<void>
}

/** The pages asked so far, oldest first. */
export const pageCalls: PageCall[] = []

/** The paged-list module with its page fetch replaced by one that waits in `pageCalls`. */
export function withFakePages<M extends object>(real: M): M {
  return {
    ...real,
    fetchListPage: (path: string) =>
      new Promise((resolve) => {
        pageCalls.push({
          path,
          answer: async (rows) => {
            resolve(rows)
            await new Promise((r) => setTimeout(r, 0))
          },
        })
      }),
  }
}

/** The routes a list opened, and the close of the last one: a list reloads when an opened page is gone. */
export const openedPages = { routes: [] as string[], closeLast: undefined as (() => void) | undefined }

/** The frame module with a navigator whose `open` waits until the test closes the page it opened. */
export function withWaitingNav<M extends object>(real: M): M {
  const nav = {
    open: (route: string) =>
      new Promise((resolve) => {
        openedPages.routes.push(route)
        openedPages.closeLast = () => resolve(undefined)
      }),
  }
  return { ...real, nav }
}
