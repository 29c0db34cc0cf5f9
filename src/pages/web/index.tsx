import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react'
import { AppPage } from '@/component/app_bar'
import { watchToasts } from '@/component/toast'
import { definePage, nav, useLogic, useRoute } from '@/frame'
import { webViews } from '@/platform/webview'
import { WebLogic } from './logic'
import { trustedOrigin } from '@/tool/trusted'
import './web.css'

export default definePage('Web', function Web() {
  const route = useRoute()
  // Tagged by route: two web pages on the stack never share a title or a view.
  const logic = useLogic(WebLogic, () => new WebLogic(route.params, route.key))
  const host = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const el = host.current
    if (!el) return
    const ctl = webViews.create(el, {
      url: logic.address,
      trustedOrigin: trustedOrigin(),
      onTitle: (t) => logic.onTitle(t),
      onLoad: (doc) => logic.onLoad(doc),
      onCall: (h, args, doc) => logic.onCall(h, args, doc),
      onClosed: () => logic.onViewClosed(),
    })
    logic.onCreated(ctl)
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => ctl.layout()) : undefined
    ro?.observe(el)
    return () => {
      ro?.disconnect()
      ctl.destroy()
      logic.onViewGone(ctl)
    }
  }, [logic])

  // A native view lies above the app: it steps aside while another page or a dialog is on top.
  const subscribe = useCallback((fn: () => void) => nav.subscribe(fn), [])
  const shown = useSyncExternalStore(subscribe, () => logic.isTop && !logic.dialogOpen)
  useEffect(() => logic.controller?.setVisible(shown), [logic, shown])
  // While a native view is shown it covers the app's toasts: it draws them above itself.
  useEffect(() => {
    if (!shown) return
    return watchToasts((msg, ms) => logic.controller?.drawToast?.(msg, ms))
  }, [logic, shown])

  return (
    <AppPage title={logic.shownTitle} onBack={() => void logic.back()} className="web-page">
      <div ref={host} className="web-host" />
    </AppPage>
  )
})
