/**
 * The picture gallery: pictures side by side, pinch zoom, paging, and a drag that lets the picture slide
 * out and closes the gallery. Openers wrap their thumbnails in `HeroWidget` with the picture's address as
 * its tag, so the thumbnail flies into the gallery when it opens and back when it closes.
 *
 * The gallery is a page object drawn over the page below (its ground is transparent), built on the UI kit's
 * image viewer for zoom and paging; the slide-out and the flights are ours.
 */
import { ImageViewer } from 'antd-mobile'
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { definePage, nav } from '@/frame'
import { cachedSrc, imageCache } from '@/platform/image_cache'
import { listenTouches } from './touch'
import './slide_page.css'

/** A drag released farther than this (CSS pixels) closes the gallery; a shorter one springs back. */
export const SLIDE_CLOSE_DISTANCE = 100
/** How long a released picture takes to spring back. */
export const SPRING_BACK_MS = 500
const FLIGHT_MS = 300
const MAX_ZOOM = 2
const LOAD_RETRIES = 3
const RETRY_MS = 100

/** The black ground's opacity while a picture is dragged by (dx, dy) on a page of w × h. */
export function slideOutOpacity(dx: number, dy: number, w: number, h: number): number {
  const half = Math.hypot(w, h) / 2
  if (half <= 0) return 1
  return Math.min(1, Math.max(0, 1 - Math.hypot(dx, dy) / half))
}

/** The dragged picture shrinks a little as it leaves (never below 70 %). */
export function slideOutScale(dx: number, dy: number, w: number, h: number): number {
  const diag = Math.hypot(w, h)
  if (diag <= 0) return 1
  return Math.max(0.7, 1 - Math.hypot(dx, dy) / diag)
}

export function closesOnRelease(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > SLIDE_CLOSE_DISTANCE
}

/** The rectangle a picture of natural size (nw × nh) fills when fitted whole into the box. */
export function containRect(nw: number, nh: number, box: DOMRect | Rect): Rect {
  if (!nw || !nh) return { left: box.left, top: box.top, width: box.width, height: box.height }
  const k = Math.min(box.width / nw, box.height / nh)
  const width = nw * k
  const height = nh * k
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height }
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** Wraps an opener's thumbnail; `tag` is the picture's address, as the gallery is given it. */
export function HeroWidget(props: { tag: string; children: ReactNode; className?: string }) {
  return (
    <div className={['hero-widget', props.className].filter(Boolean).join(' ')} data-hero-tag={props.tag}>
      {props.children}
    </div>
  )
}

/** The visible thumbnail for `tag` on the pages below the gallery. */
function findThumb(tag: string, gallery: Element | null): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (el.dataset.heroTag !== tag || (gallery && gallery.contains(el))) continue
    const r = el.getBoundingClientRect()
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight) return el
  }
  return null
}

const rectOf = (el: Element): Rect => {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/** Flies a copy of the picture from one rectangle to another; resolves when it lands. */
function fly(src: string, from: Rect, to: Rect, fade: 'in' | 'out' | 'none'): Promise<void> {
  const img = document.createElement('img')
  img.src = src
  img.className = 'hero-flight'
  document.body.appendChild(img)
  const frame = (r: Rect, opacity: number) => ({
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    opacity: String(opacity),
  })
  const a = img.animate([frame(from, fade === 'in' ? 0.4 : 1), frame(to, fade === 'out' ? 0.4 : 1)], {
    duration: FLIGHT_MS,
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    fill: 'forwards',
  })
  return a.finished.then(
    () => img.remove(),
    () => img.remove(),
  )
}

/** One gallery picture: the device cache first, three retries 100 ms apart, then the failure mark. */
function GalleryImg(props: { url: string; imgRef: RefObject<HTMLImageElement | null> }) {
  const { url } = props
  const [resolved, setResolved] = useState<{ url: string; src: string } | null>(() => {
    const hit = cachedSrc(url)
    return hit ? { url, src: hit } : null
  })
  const [attempt, setAttempt] = useState(0)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    let live = true
    void imageCache()
      .then((c) => c.resolve(url))
      .catch(() => url)
      .then((src) => {
        if (live) setResolved({ url, src })
      })
    return () => {
      live = false
    }
  }, [url])
  useEffect(() => {
    if (attempt === 0 || attempt > LOAD_RETRIES) return
    const t = setTimeout(() => setFailed(false), RETRY_MS)
    return () => clearTimeout(t)
  }, [attempt])
  const src = resolved?.url === url ? resolved.src : null
  if (failed && attempt > LOAD_RETRIES) {
    return <img ref={props.imgRef} className="gallery-failed" src="/assets/images/icon_error.png" alt="" />
  }
  if (src === null || failed)
    return <img ref={props.imgRef} className="gallery-img gallery-img-wait" alt="" />
  return (
    <img
      key={attempt}
      ref={props.imgRef}
      className="gallery-img"
      src={src}
      alt=""
      draggable={false}
      data-gallery-src={url}
      onError={() => {
        setFailed(true)
        setAttempt((n) => n + 1)
      }}
    />
  )
}

type Drag = { x0: number; y0: number; dx: number; dy: number; mode: 'undecided' | 'slide' | 'page' }

function zoomOf(slide: Element | undefined): number {
  const wrap = slide?.querySelector('.adm-image-viewer-image-wrapper')
  if (!wrap) return 1
  const t = getComputedStyle(wrap).transform
  const m = /^matrix\(([^,]+),\s*([^,]+)/.exec(t)
  return m ? Math.hypot(Number(m[1]), Number(m[2])) : 1
}

export const SlidePage = definePage(
  'SlidePage',
  function SlidePage(props: { images: string[]; index?: number }) {
    const { images } = props
    const first = Math.min(Math.max(0, props.index ?? 0), Math.max(0, images.length - 1))
    const root = useRef<HTMLDivElement>(null)
    const ground = useRef<HTMLDivElement>(null)
    const index = useRef(first)
    const closing = useRef(false)
    const [flying, setFlying] = useState(false)
    const [opened, setOpened] = useState(false)

    const setGround = (opacity: number, ms = 0) => {
      const g = ground.current
      if (!g) return
      g.style.transition = ms ? `opacity ${ms}ms ease-out` : 'none'
      g.style.opacity = String(opacity)
    }

    const currentSlide = (): HTMLElement | undefined => {
      const inner = root.current?.querySelector('.adm-image-viewer-slides-inner')
      return (inner?.children[index.current] as HTMLElement | undefined) ?? undefined
    }

    // Opening: the tapped thumbnail flies to the picture's place while the black ground fades in.
    useLayoutEffect(() => {
      const url = images[first]
      const thumb = url ? findThumb(url, root.current) : null
      const thumbImg = thumb?.querySelector('img')
      setGround(0)
      requestAnimationFrame(() => setGround(1, FLIGHT_MS))
      if (!thumb || !thumbImg || !thumbImg.naturalWidth) {
        setOpened(true)
        return
      }
      setFlying(true)
      const to = containRect(thumbImg.naturalWidth, thumbImg.naturalHeight, {
        left: 0,
        top: 0,
        width: window.innerWidth,
        height: window.innerHeight,
      })
      void fly(thumbImg.currentSrc || thumbImg.src, rectOf(thumb), to, 'none').then(() => {
        setFlying(false)
        setOpened(true)
      })
    }, [images, first])

    /** Closes with the flight back from where the picture is now (dragged or at rest). */
    const close = () => {
      if (closing.current) return
      closing.current = true
      const url = images[index.current]
      const slide = currentSlide()
      const img = slide?.querySelector<HTMLImageElement>('img.gallery-img')
      const thumb = url ? findThumb(url, root.current) : null
      setGround(0, FLIGHT_MS)
      if (!img || !thumb || !img.naturalWidth) {
        root.current?.classList.add('slide-page-fade')
        setTimeout(() => nav.close(), FLIGHT_MS)
        return
      }
      const from = rectOf(img)
      setFlying(true)
      void fly(img.currentSrc || img.src, from, rectOf(thumb), 'none').then(() => nav.close())
    }

    // The slide-out drag: one finger, the picture at its resting zoom, moving mostly up or down at first.
    useEffect(() => {
      const el = root.current
      if (!el) return
      let drag: Drag | null = null
      const control = () => currentSlide()?.querySelector<HTMLElement>('.adm-image-viewer-control') ?? null
      const place = (dx: number, dy: number, ms: number) => {
        const c = control()
        if (!c) return
        const s = dx || dy ? slideOutScale(dx, dy, window.innerWidth, window.innerHeight) : 1
        c.style.transition = ms ? `transform ${ms}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : 'none'
        c.style.transform = dx || dy ? `translate(${dx}px, ${dy}px) scale(${s})` : ''
      }
      const start = (e: TouchEvent) => {
        if (closing.current) return
        if (e.touches.length !== 1 || Math.abs(zoomOf(currentSlide()) - 1) > 0.01) {
          if (drag?.mode === 'slide') {
            place(0, 0, SPRING_BACK_MS)
            setGround(1, SPRING_BACK_MS)
          }
          drag = null
          return
        }
        const t = e.touches[0]
        drag = { x0: t.clientX, y0: t.clientY, dx: 0, dy: 0, mode: 'undecided' }
      }
      const move = (e: TouchEvent) => {
        if (!drag || e.touches.length !== 1) return
        const t = e.touches[0]
        drag.dx = t.clientX - drag.x0
        drag.dy = t.clientY - drag.y0
        if (drag.mode === 'undecided' && Math.hypot(drag.dx, drag.dy) > 8) {
          drag.mode = Math.abs(drag.dy) > Math.abs(drag.dx) ? 'slide' : 'page'
        }
        if (drag.mode !== 'slide') return
        place(drag.dx, drag.dy, 0)
        setGround(slideOutOpacity(drag.dx, drag.dy, window.innerWidth, window.innerHeight))
      }
      const end = () => {
        const d = drag
        drag = null
        if (!d || d.mode !== 'slide') return
        if (closesOnRelease(d.dx, d.dy)) close()
        else {
          place(0, 0, SPRING_BACK_MS)
          setGround(1, SPRING_BACK_MS)
        }
      }
      return listenTouches(el, { start, move, end })
      // `close` and `currentSlide` read refs only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [])

    return (
      <div
        ref={root}
        className={`slide-page${flying ? ' slide-page-flying' : ''}${opened ? ' slide-page-open' : ''}`}
      >
        <div ref={ground} className="slide-page-ground" />
        <ImageViewer.Multi
          images={images}
          defaultIndex={first}
          visible
          maxZoom={MAX_ZOOM}
          classNames={{ mask: 'slide-page-mask', body: 'slide-page-body' }}
          onIndexChange={(i) => {
            index.current = i
          }}
          onClose={close}
          imageRender={(url, { ref }) => <GalleryImg url={url} imgRef={ref} />}
        />
      </div>
    )
  },
)

/** Opens the gallery over the current page, on the picture at `index` (default the first). */
export function showSlidePage(images: string[], opts: { index?: number } = {}): void {
  void nav.push(SlidePage, { images, index: opts.index ?? 0 })
}
