import { nav } from '@/frame'
import { analytics } from '@/platform/analytics'

let started = false
let lastKey = ''

/**
 * Records every page that comes on top by its route name, never its query: activity pages carry the
 * login token in theirs. Started once per process, with the analytics' page collection.
 */
export function startPageTracking(): void {
  if (started) return
  started = true
  const record = () => {
    const top = nav.top
    if (!top || top.key === lastKey) return
    lastKey = top.key
    analytics.page(top.name)
  }
  nav.subscribe(record)
  record()
}
