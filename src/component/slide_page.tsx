/**
 * The picture gallery: pictures side by side with a gap between them, pinch zoom, paging, and a drag
 * that lets the picture slide out and closes the gallery. Openers wrap their thumbnails in `HeroWidget`
 * with the picture's address as its tag, so the thumbnail flies into the gallery when it opens, and the
 * gallery picture flies back into it, cross-fading with it, when it closes.
 *
 * The gallery is a page object drawn over the page below (its ground is transparent). Paging, zoom and
 * the slide-out are our own: the UI kit's image viewer has a fixed 16-pixel gap, no zoom below 1 and no
 * elastic limits, a drag-out only downwards, a page counter, and no way to freeze a dragged picture for
 * the closing flight.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { definePage, nav } from '@/frame'
import { cachedSrc, imageCache } from '@/platform/image_cache'
import './slide_page.css'

/** A drag released farther than this (CSS pixels) closes the gallery; a shorter one springs back. */
export const SLIDE_CLOSE_DISTANCE = 100
/** How long a released picture takes to spring back. */
export const SPRING_BACK_MS = 500
const FLIGHT_MS = 300
const LOAD_RETRIES = 3
const RETRY_MS = 100
/** Logical pixels between neighbouring pictures (a fixed size, not scaled with the screen). */
export const GALLERY_GAP = 50
/** Where a pinch may rest, and how far it may stretch while the fingers are down. */
export const MIN_SCALE = 0.8
export const MAX_SCALE = 2
export const ELASTIC_MIN_SCALE = 0.64
export const ELASTIC_MAX_SCALE = 2.4
const PAGE_MS = 300
const ZOOM_SETTLE_MS = 200
/** A finger that moves less than this is a tap, more a drag. */
const TAP_SLOP = 8
const TAP_MS = 500
/** Past an end of the gallery the pages follow the finger only this much (the bounce). */
const EDGE_RESISTANCE = 0.35

/** The scale while pinching: the starting one times the fingers' spread, within the elastic limits. */
export function pinchScale(start: number, startSpread: number, spread: number): number {
  if (startSpread <= 0) return start
  return Math.min(ELASTIC_MAX_SCALE, Math.max(ELASTIC_MIN_SCALE, (start * spread) / startSpread))
}

/** The scale a pinch settles at once the fingers are up. */
export function restingScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

/** How far a picture of `fitted` length at `scale` may move off centre in a view of `view` length. */
export function panLimit(fitted: number, scale: number, view: number): number {
  return Math.max(0, (fitted * scale - view) / 2)
}

/** The page a released page drag settles on: the neighbour past a fifth of the width or on a flick. */
export function pageAfterRelease(
  index: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  let target = index
  if (dx < -width / 5 || (dx < 0 && vx < -0.4)) target = index + 1
  else if (dx > width / 5 || (dx > 0 && vx > 0.4)) target = index - 1
  return Math.min(Math.max(0, target), Math.max(0, count - 1))
}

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

const FLIGHT_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)'

const place = (r: Rect) => ({
  left: `${r.left}px`,
  top: `${r.top}px`,
  width: `${r.width}px`,
  height: `${r.height}px`,
})

const landed = (a: Animation, el: Element) =>
  a.finished.then(
    () => el.remove(),
    () => el.remove(),
  )

/** The opening flight: a copy of the picture flies from the thumbnail to its place in the gallery. */
function flyIn(src: string, from: Rect, to: Rect): Promise<void> {
  const img = document.createElement('img')
  img.src = src
  img.className = 'hero-flight'
  document.body.appendChild(img)
  return landed(
    img.animate([place(from), place(to)], { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: 'forwards' }),
    img,
  )
}

/**
 * The closing flight, from where the gallery picture is now (dragged or at rest) to the thumbnail: a
 * clipped box whose rectangle moves from one to the other, holding the thumbnail drawn at its own size
 * and centred, fading in (opacity 1 − t), over which the gallery picture fades out (opacity t), with t
 * going from 1 to 0.
 */
function flyBack(picture: string, thumb: HTMLElement, from: Rect, to: Rect): Promise<void> {
  const box = document.createElement('div')
  box.className = 'hero-flight hero-flight-back'
  Object.assign(box.style, place(from))
  const copy = document.createElement('div')
  copy.className = 'hero-flight-thumb'
  copy.style.width = `${to.width}px`
  copy.style.height = `${to.height}px`
  const clone = thumb.cloneNode(true) as HTMLElement
  // The copy is no thumbnail of its own: a gallery opened later must not find it.
  clone.removeAttribute('data-hero-tag')
  copy.appendChild(clone)
  const img = document.createElement('img')
  img.className = 'hero-flight-picture'
  img.src = picture
  box.append(copy, img)
  document.body.appendChild(box)
  const timing = { duration: FLIGHT_MS, fill: 'forwards' as const }
  copy.animate([{ opacity: 0 }, { opacity: 1 }], timing)
  img.animate([{ opacity: 1 }, { opacity: 0 }], timing)
  return landed(box.animate([place(from), place(to)], { ...timing, easing: FLIGHT_EASING }), box)
}

/** One gallery picture: the device cache first, three retries 100 ms apart, then the failure mark. */
export function GalleryImg(props: { url: string }) {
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
    return <img className="gallery-failed" src="/assets/images/icon_error.png" alt="" />
  }
  // The place holder and the picture that takes its place are one element (one key): a finger that came
  // down on it before the picture arrived keeps its gesture, which would end with an element removed.
  if (src === null || failed) return <img key={attempt} className="gallery-img gallery-img-wait" alt="" />
  return (
    <img
      key={attempt}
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

interface Zoom {
  scale: number
  x: number
  y: number
}

const AT_REST: Zoom = { scale: 1, x: 0, y: 0 }

type Gesture =
  | { mode: 'none' }
  /** Fingers are still down after a pinch; nothing follows them until they are all up. */
  | { mode: 'hold' }
  | {
      mode: 'undecided' | 'slide' | 'page' | 'pan'
      x0: number
      y0: number
      t0: number
      dx: number
      dy: number
      /** The finger's horizontal speed (px/ms), for a flick. */
      vx: number
      lastX: number
      lastT: number
      /** Where the picture sat when the finger came down (panning a zoomed picture). */
      pan0: { x: number; y: number }
      /** How far the pages follow the finger (a page drag, or a pan pushed past the picture's edge). */
      pageDx: number
    }
  | {
      mode: 'pinch'
      spread0: number
      scale0: number
      mid0: { x: number; y: number }
      pan0: { x: number; y: number }
    }

function spreadOf(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
}

function midOf(a: Touch, b: Touch): { x: number; y: number } {
  return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 }
}

function useViewSize(): { w: number; h: number } {
  const [size, setSize] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }))
  useEffect(() => {
    const on = () => setSize({ w: window.innerWidth, h: window.innerHeight })
    window.addEventListener('resize', on)
    return () => window.removeEventListener('resize', on)
  }, [])
  return size
}

export const SlidePage = definePage(
  'SlidePage',
  function SlidePage(props: { images: string[]; index?: number }) {
    const { images } = props
    const first = Math.min(Math.max(0, props.index ?? 0), Math.max(0, images.length - 1))
    const { w, h } = useViewSize()
    const stride = w + GALLERY_GAP
    const [index, setIndex] = useState(first)
    const root = useRef<HTMLDivElement>(null)
    const ground = useRef<HTMLDivElement>(null)
    const track = useRef<HTMLDivElement>(null)
    // What the touch handlers read: they are installed once and must see the current values.
    const live = useRef({ index: first, stride, w, h, count: images.length })
    live.current = { index, stride, w, h, count: images.length }
    const zoom = useRef<Zoom>(AT_REST)
    const closing = useRef(false)
    const lastTouch = useRef(0)
    const [flying, setFlying] = useState(false)
    const [opened, setOpened] = useState(false)

    const setGround = (opacity: number, ms = 0) => {
      const g = ground.current
      if (!g) return
      g.style.transition = ms ? `opacity ${ms}ms ease-out` : 'none'
      g.style.opacity = String(opacity)
    }

    const slide = (i = live.current.index) =>
      root.current?.querySelector<HTMLElement>(`.gallery-slide[data-index="${i}"]`) ?? null
    const part = (cls: string, i?: number) => slide(i)?.querySelector<HTMLElement>(cls) ?? null
    const picture = (i?: number) => part('img.gallery-img', i) as HTMLImageElement | null

    const moveTrack = (x: number, ms = 0) => {
      const t = track.current
      if (!t) return
      t.style.transition = ms ? `transform ${ms}ms ${FLIGHT_EASING}` : 'none'
      t.style.transform = `translate3d(${x}px, 0, 0)`
    }

    /** The slide-out: only the picture moves (and shrinks a little); the ground fades with the drag. */
    const slideOut = (dx: number, dy: number, ms = 0) => {
      const c = part('.gallery-slide-out')
      if (!c) return
      const { w: vw, h: vh } = live.current
      const s = dx || dy ? slideOutScale(dx, dy, vw, vh) : 1
      c.style.transition = ms ? `transform ${ms}ms ${FLIGHT_EASING}` : 'none'
      c.style.transform = dx || dy ? `translate(${dx}px, ${dy}px) scale(${s})` : ''
    }

    const applyZoom = (z: Zoom, ms = 0, i?: number) => {
      const el = part('.gallery-zoom', i)
      if (!el) return
      el.style.transition = ms ? `transform ${ms}ms ease-out` : 'none'
      el.style.transform =
        z.scale === 1 && !z.x && !z.y ? '' : `translate(${z.x}px, ${z.y}px) scale(${z.scale})`
      el.dataset.scale = String(z.scale)
    }

    /** The offsets a picture at `scale` may take: none while it fits, up to its edges when it is larger. */
    const clampPan = (x: number, y: number, scale: number) => {
      const img = picture()
      const lx = img ? panLimit(img.offsetWidth, scale, live.current.w) : 0
      const ly = img ? panLimit(img.offsetHeight, scale, live.current.h) : 0
      return { x: Math.min(lx, Math.max(-lx, x)), y: Math.min(ly, Math.max(-ly, y)) }
    }

    const settleZoom = () => {
      const z = zoom.current
      const scale = restingScale(z.scale)
      const k = z.scale ? scale / z.scale : 1
      const p = scale <= 1 ? { x: 0, y: 0 } : clampPan(z.x * k, z.y * k, scale)
      zoom.current = { scale, ...p }
      applyZoom(zoom.current, ZOOM_SETTLE_MS)
    }

    const goTo = (target: number) => {
      const { index: from, stride: st } = live.current
      moveTrack(-target * st, PAGE_MS)
      if (target === from) return
      setTimeout(() => {
        // The page left behind comes back at rest.
        applyZoom(AT_REST, 0, from)
        zoom.current = AT_REST
        setIndex(target)
      }, PAGE_MS)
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
      void flyIn(thumbImg.currentSrc || thumbImg.src, rectOf(thumb), to).then(() => {
        setFlying(false)
        setOpened(true)
      })
    }, [images, first])

    /**
     * Closes with the flight back from where the picture is now: the picture's rectangle already holds
     * the drag's offset and scale, which stay frozen while it flies.
     */
    const close = () => {
      if (closing.current) return
      closing.current = true
      const url = images[live.current.index]
      const img = picture()
      const thumb = url ? findThumb(url, root.current) : null
      setGround(0, FLIGHT_MS)
      if (!img || !thumb || !img.naturalWidth) {
        root.current?.classList.add('slide-page-fade')
        setTimeout(() => nav.close(), FLIGHT_MS)
        return
      }
      const from = rectOf(img)
      setFlying(true)
      void flyBack(img.currentSrc || img.src, thumb, from, rectOf(thumb)).then(() => nav.close())
    }

    // One handler for every touch: a tap closes, a drag pages, slides the picture out or pans it when
    // zoomed, two fingers pinch.
    useEffect(() => {
      const el = root.current
      if (!el) return
      let g: Gesture = { mode: 'none' }
      const hasPage = (i: number) => i >= 0 && i < live.current.count
      const rest = () => -live.current.index * live.current.stride

      const start = (e: TouchEvent) => {
        if (closing.current) return
        if (e.touches.length >= 2) {
          if (g.mode === 'slide') {
            slideOut(0, 0, SPRING_BACK_MS)
            setGround(1, SPRING_BACK_MS)
          }
          if (g.mode === 'page' || g.mode === 'pan') moveTrack(rest(), PAGE_MS)
          const [a, b] = [e.touches[0], e.touches[1]]
          const z = zoom.current
          g = {
            mode: 'pinch',
            spread0: spreadOf(a, b),
            scale0: z.scale,
            mid0: midOf(a, b),
            pan0: { x: z.x, y: z.y },
          }
          return
        }
        if (g.mode !== 'none') return
        const t = e.touches[0]
        const now = performance.now()
        g = {
          mode: 'undecided',
          x0: t.clientX,
          y0: t.clientY,
          t0: now,
          dx: 0,
          dy: 0,
          vx: 0,
          lastX: t.clientX,
          lastT: now,
          pan0: { x: zoom.current.x, y: zoom.current.y },
          pageDx: 0,
        }
      }

      const move = (e: TouchEvent) => {
        if (g.mode === 'none' || g.mode === 'hold') return
        e.preventDefault()
        if (g.mode === 'pinch') {
          if (e.touches.length < 2) return
          const [a, b] = [e.touches[0], e.touches[1]]
          const scale = pinchScale(g.scale0, g.spread0, spreadOf(a, b))
          // The point between the fingers stays under them while the picture grows or shrinks.
          const box = el.getBoundingClientRect()
          const cx = box.left + box.width / 2
          const cy = box.top + box.height / 2
          const m = midOf(a, b)
          const x = m.x - cx - (scale * (g.mid0.x - cx - g.pan0.x)) / g.scale0
          const y = m.y - cy - (scale * (g.mid0.y - cy - g.pan0.y)) / g.scale0
          zoom.current = { scale, x, y }
          applyZoom(zoom.current)
          return
        }
        if (e.touches.length !== 1) return
        const t = e.touches[0]
        const now = performance.now()
        if (now > g.lastT) g.vx = (t.clientX - g.lastX) / (now - g.lastT)
        g.lastX = t.clientX
        g.lastT = now
        g.dx = t.clientX - g.x0
        g.dy = t.clientY - g.y0
        const { index: i } = live.current
        if (g.mode === 'undecided') {
          if (Math.hypot(g.dx, g.dy) <= TAP_SLOP) return
          if (zoom.current.scale > 1.001) g.mode = 'pan'
          else if (Math.abs(g.dy) > Math.abs(g.dx)) g.mode = 'slide'
          // Sideways towards a neighbour pages; past either end of the gallery the picture slides out.
          else g.mode = hasPage(g.dx < 0 ? i + 1 : i - 1) ? 'page' : 'slide'
        }
        if (g.mode === 'slide') {
          slideOut(g.dx, g.dy)
          setGround(slideOutOpacity(g.dx, g.dy, live.current.w, live.current.h))
        } else if (g.mode === 'page') {
          g.pageDx = hasPage(g.dx < 0 ? i + 1 : i - 1) ? g.dx : g.dx * EDGE_RESISTANCE
          moveTrack(rest() + g.pageDx)
        } else if (g.mode === 'pan') {
          const want = { x: g.pan0.x + g.dx, y: g.pan0.y + g.dy }
          const p = clampPan(want.x, want.y, zoom.current.scale)
          zoom.current = { ...zoom.current, ...p }
          applyZoom(zoom.current)
          // At the picture's edge the drag goes on as a page swipe.
          const excess = want.x - p.x
          g.pageDx = excess && hasPage(excess < 0 ? i + 1 : i - 1) ? excess : 0
          moveTrack(rest() + g.pageDx)
        }
      }

      const end = (e: TouchEvent) => {
        lastTouch.current = performance.now()
        if (g.mode === 'pinch' && e.touches.length < 2) {
          settleZoom()
          g = e.touches.length ? { mode: 'hold' } : { mode: 'none' }
          return
        }
        if (e.touches.length) return
        const done = g
        g = { mode: 'none' }
        if (done.mode === 'none' || done.mode === 'hold' || done.mode === 'pinch') return
        const { index: i, count, w: vw } = live.current
        if (done.mode === 'undecided') {
          if (performance.now() - done.t0 < TAP_MS) close()
        } else if (done.mode === 'slide') {
          if (closesOnRelease(done.dx, done.dy)) close()
          else {
            slideOut(0, 0, SPRING_BACK_MS)
            setGround(1, SPRING_BACK_MS)
          }
        } else if (done.pageDx || done.mode === 'page') {
          goTo(pageAfterRelease(i, count, done.pageDx, done.vx, vw))
        }
      }

      const opts = { passive: false }
      el.addEventListener('touchstart', start, { passive: true })
      el.addEventListener('touchmove', move, opts)
      el.addEventListener('touchend', end)
      el.addEventListener('touchcancel', end)
      return () => {
        el.removeEventListener('touchstart', start)
        el.removeEventListener('touchmove', move)
        el.removeEventListener('touchend', end)
        el.removeEventListener('touchcancel', end)
      }
      // The handlers read refs only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [])

    return (
      <div
        ref={root}
        className={`slide-page${flying ? ' slide-page-flying' : ''}${opened ? ' slide-page-open' : ''}`}
        // A mouse click (no touch screen) closes as a tap does; the click that follows a touch does not.
        onClick={() => {
          if (performance.now() - lastTouch.current > 700) close()
        }}
      >
        <div ref={ground} className="slide-page-ground" />
        <div
          ref={track}
          className="gallery-track"
          style={{ transform: `translate3d(${-index * stride}px, 0, 0)` }}
        >
          {images.map((url, i) =>
            // Built on demand: the picture shown and its two neighbours.
            Math.abs(i - index) > 1 ? null : (
              <div
                key={i}
                className="gallery-slide"
                data-index={i}
                style={{ left: i * stride, width: w, height: h }}
              >
                <div className="gallery-slide-out">
                  <div className="gallery-zoom" data-scale="1">
                    <HeroWidget tag={url} className="gallery-hero">
                      <GalleryImg url={url} />
                    </HeroWidget>
                  </div>
                </div>
              </div>
            ),
          )}
        </div>
      </div>
    )
  },
)

/** Opens the gallery over the current page, on the picture at `index` (default the first). */
export function showSlidePage(images: string[], opts: { index?: number } = {}): void {
  void nav.push(SlidePage, { images, index: opts.index ?? 0 })
}
