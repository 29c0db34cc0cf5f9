import { useEffect, useRef } from 'react'
import { nav } from './nav'
import { useRoute } from './view'

/**
 * While this page is on top (and `active`), the back action (Android's back button, the browser's back)
 * runs `onBack` instead of closing the page: e.g. a panel of the page closes first. The page's own
 * navigation (replace, remove) is not affected.
 */
export function useBackGuard(onBack: () => void, active = true): void {
  const route = useRoute()
  const latest = useRef(onBack)
  useEffect(() => {
    latest.current = onBack
  })
  useEffect(() => {
    if (!active) return
    nav.setBackGuard(route.key, () => latest.current())
    return () => nav.setBackGuard(route.key, undefined)
  }, [route.key, active])
}
