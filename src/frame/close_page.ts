import { nav } from './nav'

/**
 * Closes the page with this route key, handing `result` to its opener, but only that page: on top it is
 * popped; lower in the stack it is removed without a result; gone, nothing happens. A reply that arrives
 * after the user left a page thus never closes the page below it.
 */
export function closePage(key: string, result?: unknown): void {
  if (nav.top?.key === key) {
    nav.close(result)
    return
  }
  const entry = nav.stack.find((e) => e.key === key && !e.leaving)
  if (entry) nav.remove(entry)
}
