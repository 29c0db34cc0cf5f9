import { useEffect, useRef } from 'react'
import { AppPage } from '@/component/app_bar'
import { PDFPage } from '@/component/pdfpage'
import { closePage, definePage, useLogic, useRoute } from '@/frame'
import { webViews } from '@/platform/webview'
import '@/pages/b/component/ref_parts.css'
import { CottageGuideDetailsLogic } from './logic'

/** An outside document: no script bridge, sandboxed in the browser. */
function GuideWeb(props: { url: string; routeKey: string }) {
  const host = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = host.current
    if (!el) return
    const ctl = webViews.create(el, {
      url: props.url,
      trustedOrigin: 'null',
      bridge: false,
      onTitle: () => {},
      onLoad: () => {},
      onCall: async () => undefined,
      // The document closed its own window: nothing is left to show, the page closes as its back would.
      onClosed: () => closePage(props.routeKey),
    })
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => ctl.layout()) : undefined
    ro?.observe(el)
    return () => {
      ro?.disconnect()
      ctl.destroy()
    }
  }, [props.url, props.routeKey])
  return <div ref={host} className="guide-host" data-address={props.url} />
}

/** "/cottageGuideDetails?id=": one guide, as a PDF or a web page, with its share action. */
export default definePage('CottageGuideDetails', function CottageGuideDetails() {
  const route = useRoute()
  const logic = useLogic(CottageGuideDetailsLogic, () => new CottageGuideDetailsLogic(route.params))
  const share = (
    <div className="guide-share" role="button" onClick={() => void logic.shareWechat()}>
      <img src="assets/images/icon_share_wchat.png" alt="" />
      分享
    </div>
  )
  const view = logic.view
  if (view.kind === 'pdf') return <PDFPage title="" url={view.url} right={share} />
  return (
    <AppPage title="" right={share} className="guide-page">
      <div className="guide-body">
        {view.kind === 'web' && <GuideWeb url={view.url} routeKey={route.key} />}
      </div>
    </AppPage>
  )
})
