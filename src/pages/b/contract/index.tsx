import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react'
import { AppPage } from '@/component/app_bar'
import { showAlert, watchToasts } from '@/component/toast'
import { closePage, definePage, nav, useLogic, useRoute } from '@/frame'
import { webViews } from '@/platform/webview'
import { openInBrowser } from './browser'
import { contractAddress } from './address'
import { WebPageController } from './logic'
import './contract.css'

/** "前往下载": the contract in the system browser, after the user has been told. */
function askDownload(address: string): void {
  showAlert('前往下载', {
    icon: '/assets/images/icon_error.png',
    dec: '即将打开浏览器',
    cancelText: '确定',
    done: () => openInBrowser(address),
  })
}

/**
 * The contract page "/contract": the provider's document or signing page in the web view, without the
 * app's script bridge. The navigator has already decoded the query once, which undoes the opener's
 * encoding: the address is used as it arrives.
 */
export default definePage('ContractWebView', function ContractWebView() {
  const route = useRoute()
  const logic = useLogic(WebPageController, () => new WebPageController(route.params, route.key))
  const address = contractAddress(route.params.url)
  const host = useRef<HTMLDivElement>(null)
  const view = useRef<ReturnType<typeof webViews.create> | null>(null)

  useEffect(() => {
    const el = host.current
    if (!el) return
    const ctl = webViews.create(el, {
      url: address,
      trustedOrigin: 'null',
      bridge: false,
      onTitle: () => {},
      onLoad: () => {},
      onCall: async () => undefined,
      // The document closed its own window (a signing done): the page closes as its back would.
      onClosed: () => closePage(route.key),
    })
    view.current = ctl
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => ctl.layout()) : undefined
    ro?.observe(el)
    return () => {
      ro?.disconnect()
      ctl.destroy()
      if (view.current === ctl) view.current = null
    }
  }, [address, route.key])

  // A native view lies above the app: it steps aside while another page or a dialog is on top, and
  // draws the app's toasts (the signing toast) above itself while shown.
  const subscribe = useCallback((fn: () => void) => nav.subscribe(fn), [])
  const shown = useSyncExternalStore(subscribe, () => nav.isUppermost(route.key))
  useEffect(() => view.current?.setVisible(shown), [shown])
  useEffect(() => {
    if (!shown) return
    return watchToasts((msg, ms) => view.current?.drawToast?.(msg, ms))
  }, [shown])

  const download = logic.viewOnly ? (
    <img
      className="contract-download"
      src="/assets/images/icon_download.png"
      alt="下载"
      role="button"
      onClick={() => askDownload(address)}
    />
  ) : undefined

  return (
    <AppPage title={logic.title} right={download} className="contract-page">
      <div ref={host} className="contract-host" data-address={address} />
    </AppPage>
  )
})
