// Test kit of the region pages' controllers: a request stand-in whose calls wait to be answered or
// refused, toasts and alerts kept for reading, and a navigator with the routes the pages reach.
import { nav, registry } from '@/frame'
import type { Json } from '@/tool/json'

type Opts = { body?: Json; callback?: (d: Json) => void; errorCallback?: (m: string) => void }
type Call = { method: string; path: string; opts: Opts; resolve: (v: Json) => void }

export const calls: Call[] = []
export const ui = {
  alerts: [] as Array<{ title: string; dec?: string; cancelText?: string; done?: () => void }>,
  toasts: [] as string[],
  loading: 0,
}

/** Stands in for '@/tool/http_tool'. */
export const httpMock = {
  request: (method: string, path: string, opts: Opts = {}) =>
    new Promise<Json>((resolve) => calls.push({ method, path, opts, resolve })),
}

/** Stands in for '@/component/toast'. */
export const toastMock = {
  showAlert: (title: string, o: { dec?: string; cancelText?: string; done?: () => void }) =>
    void ui.alerts.push({ title, ...o }),
  showToast: (t: string) => void ui.toasts.push(t),
  showLoading: () => void (ui.loading = 1),
  hideLoading: () => void (ui.loading = 0),
}

export const flush = () => new Promise((r) => setTimeout(r, 0))

export const pending = (part: string, method?: string) =>
  calls.filter((c) => c.path.includes(part) && (!method || c.method === method))

/** Answers the latest waiting call whose path holds `part`. */
export async function answer(part: string, data: Json, method?: string) {
  const c = pending(part, method).at(-1)!
  calls.splice(calls.indexOf(c), 1)
  c.opts.callback?.(data)
  c.resolve(data)
  await flush()
}

/** Refuses the latest waiting call whose path holds `part`. */
export async function refuse(part: string) {
  const c = pending(part).at(-1)!
  calls.splice(calls.indexOf(c), 1)
  c.opts.errorCallback?.('不行')
  c.resolve(null)
  await flush()
}

/** Clears the calls and the feedback, and starts the navigator at "/" with `routes` known. */
export function resetKit(routes: string[]) {
  calls.length = 0
  ui.alerts.length = 0
  ui.toasts.length = 0
  ui.loading = 0
  nav.leaveMs = 0
  nav.setRoutes(
    ['/', ...routes].map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })),
  )
  nav.reset()
  registry.reset()
  void nav.openOnly('/')
}
