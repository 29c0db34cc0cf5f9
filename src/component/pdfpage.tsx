/**
 * A network PDF with a title (policies, diagnostic reports). The phone may turn to landscape while the page
 * is open; closing it (also from landscape) brings the app back to portrait.
 *
 * The pages are drawn by pdf.js onto canvases at the width of the screen (sharp at the screen's pixel
 * ratio), each one when it comes near the visible area; two fingers zoom up to three times.
 */
import { DotLoading } from 'antd-mobile'
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist'
import { definePage } from '@/frame'
import { orientation } from '@/platform/orientation'
import { loadOnce } from '@/tool/load_once'
import { AppPage } from './app_bar'
import { listenTouches } from './touch'
import './pdfpage.css'

const PAGE_GAP = 8
const MAX_ZOOM = 3
/** Canvases are drawn at most at this pixel ratio: sharp enough, and kind to memory on long documents. */
const MAX_PIXEL_RATIO = 2.5

// pdf.js with its worker, loaded on first use (it is large and only this page needs it); a load that failed
// is asked again by the next document.
const pdfCode = loadOnce(() => import('pdfjs-dist'))
const workerCode = loadOnce(
  () => import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  (m) => m.default,
)

function loadPdfjs(): Promise<typeof import('pdfjs-dist')> {
  return Promise.all([pdfCode.load(), workerCode.load()]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker
    return lib
  })
}

export const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(1, z))

/** The CSS size of a page drawn `width` wide, from its size in PDF points. */
export function pageBox(pointsW: number, pointsH: number, width: number): { width: number; height: number } {
  if (pointsW <= 0 || pointsH <= 0 || width <= 0) return { width: 0, height: 0 }
  return { width, height: (width * pointsH) / pointsW }
}

type Sizes = Array<{ w: number; h: number }>

function PdfCanvas(props: {
  doc: PDFDocumentProxy
  n: number
  width: number
  height: number
  root: Element | null
}) {
  const { doc, n, width, height, root } = props
  const canvas = useRef<HTMLCanvasElement>(null)
  const [near, setNear] = useState(false)

  useEffect(() => {
    const el = canvas.current
    if (!el || !root) return
    const io = new IntersectionObserver((es) => es.some((e) => e.isIntersecting) && setNear(true), {
      root,
      rootMargin: '100% 0px',
    })
    io.observe(el)
    return () => io.disconnect()
  }, [root])

  useEffect(() => {
    const el = canvas.current
    if (!near || !el || width <= 0) return
    let task: RenderTask | undefined
    let live = true
    void doc.getPage(n).then((page) => {
      if (!live) return
      const base = page.getViewport({ scale: 1 })
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO)
      const viewport = page.getViewport({ scale: (width / base.width) * ratio })
      el.width = Math.floor(viewport.width)
      el.height = Math.floor(viewport.height)
      task = page.render({ canvas: el, viewport })
      task.promise.catch(() => {})
    })
    return () => {
      live = false
      task?.cancel()
    }
  }, [doc, n, width, near])

  return <canvas ref={canvas} className="pdf-canvas" style={{ width, height }} data-page-number={n} />
}

export const PDFPage = definePage(
  'PDFPage',
  function PDFPage(props: { title: string; url: string; right?: ReactNode }) {
    const { url } = props
    const scroller = useRef<HTMLDivElement>(null)
    const pages = useRef<HTMLDivElement>(null)
    const [doc, setDoc] = useState<PDFDocumentProxy | null>(null)
    const [sizes, setSizes] = useState<Sizes>([])
    const [failed, setFailed] = useState(false)
    const [width, setWidth] = useState(0)
    const [zoom, setZoom] = useState(1)
    const [current, setCurrent] = useState(1)
    const pendingScroll = useRef<{ left: number; top: number } | null>(null)

    useEffect(() => {
      void orientation.allowLandscape()
      return () => {
        void orientation.lockPortrait()
      }
    }, [])

    useEffect(() => {
      let live = true
      let loaded: PDFDocumentProxy | undefined
      void loadPdfjs()
        .then((lib) => lib.getDocument({ url, isEvalSupported: false }).promise)
        .then(async (d) => {
          loaded = d
          const all: Sizes = []
          for (let i = 1; i <= d.numPages; i++) {
            const v = (await d.getPage(i)).getViewport({ scale: 1 })
            all.push({ w: v.width, h: v.height })
          }
          if (!live) return
          setSizes(all)
          setDoc(d)
        })
        .catch(() => {
          if (live) setFailed(true)
        })
      return () => {
        live = false
        void loaded?.destroy()
      }
    }, [url])

    // The page width follows the screen (portrait or landscape).
    useLayoutEffect(() => {
      const el = scroller.current
      if (!el) return
      const measure = () => setWidth(Math.max(0, el.clientWidth - 2 * PAGE_GAP))
      measure()
      const ro = new ResizeObserver(measure)
      ro.observe(el)
      return () => ro.disconnect()
    }, [])

    useLayoutEffect(() => {
      const p = pendingScroll.current
      const el = scroller.current
      if (!p || !el) return
      pendingScroll.current = null
      el.scrollLeft = p.left
      el.scrollTop = p.top
    }, [zoom])

    // Two-finger zoom: the pages scale live under the fingers, then are laid out and drawn at the new size.
    useEffect(() => {
      const el = scroller.current
      const inner = pages.current
      if (!el || !inner) return
      let pinch: {
        d0: number
        z0: number
        mx: number
        my: number
        px: number
        py: number
        z: number
      } | null = null
      const dist = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY)
      const start = (e: TouchEvent) => {
        if (e.touches.length !== 2) return
        const r = el.getBoundingClientRect()
        const mx = (e.touches[0].clientX + e.touches[1].clientX) / 2 - r.left
        const my = (e.touches[0].clientY + e.touches[1].clientY) / 2 - r.top
        const z0 = Number(inner.dataset.zoom) || 1
        pinch = { d0: dist(e.touches), z0, mx, my, px: el.scrollLeft + mx, py: el.scrollTop + my, z: z0 }
        inner.style.transformOrigin = `${pinch.px}px ${pinch.py}px`
      }
      const move = (e: TouchEvent) => {
        if (!pinch || e.touches.length !== 2) return
        e.preventDefault()
        pinch.z = clampZoom((pinch.z0 * dist(e.touches)) / pinch.d0)
        inner.style.transform = `scale(${pinch.z / pinch.z0})`
      }
      const end = () => {
        if (!pinch) return
        const p = pinch
        pinch = null
        inner.style.transform = ''
        const f = p.z / p.z0
        pendingScroll.current = { left: p.px * f - p.mx, top: p.py * f - p.my }
        setZoom(p.z)
      }
      return listenTouches(el, { start, move, end }, { ownsMove: true })
    }, [doc])

    const onScroll = () => {
      const el = scroller.current
      if (!el) return
      const mid = el.scrollTop + el.clientHeight / 2
      const canvases = el.querySelectorAll<HTMLCanvasElement>('.pdf-canvas')
      let n = 1
      canvases.forEach((c, i) => {
        if (c.offsetTop <= mid) n = i + 1
      })
      setCurrent(n)
    }

    const pageWidth = Math.floor(width * zoom)
    return (
      <AppPage title={props.title} right={props.right} className="pdf-page">
        <div ref={scroller} className="pdf-scroller" onScroll={onScroll}>
          <div ref={pages} className="pdf-pages" data-zoom={zoom}>
            {doc &&
              sizes.map((s, i) => {
                const box = pageBox(s.w, s.h, pageWidth)
                return (
                  <PdfCanvas
                    key={i}
                    doc={doc}
                    n={i + 1}
                    width={box.width}
                    height={box.height}
                    root={scroller.current}
                  />
                )
              })}
          </div>
          {!doc && !failed && (
            <div className="pdf-state">
              <DotLoading color="#999" />
            </div>
          )}
          {failed && <div className="pdf-state pdf-failed">文档加载失败</div>}
        </div>
        {doc && sizes.length > 1 && (
          <div className="pdf-indicator">
            {current} / {sizes.length}
          </div>
        )}
      </AppPage>
    )
  },
)
