/**
 * The app's one network picture (`ImgNet`) and the user picture (`Avatar`). Pictures are cached on the
 * device (src/platform/image_cache); while one loads its box shows a pale colour picked at random.
 */
import { useCallback, useEffect, useState, type CSSProperties, type MouseEventHandler } from 'react'
import { cachedSrc, imageCache } from '@/platform/image_cache'
import './img_net.css'

/** The placeholder colours, one picked afresh each time the placeholder is drawn. */
export const PLACEHOLDER_COLORS = [
  '#FFFFFF',
  '#FAF9DE',
  '#FFF2E2',
  '#FDE6E0',
  '#E3EDCD',
  '#DCE2F1',
  '#E9EBFE',
  '#EAEAEF',
] as const

export function placeholderColor(random: () => number = Math.random): string {
  return PLACEHOLDER_COLORS[Math.floor(random() * PLACEHOLDER_COLORS.length) % PLACEHOLDER_COLORS.length]
}

/**
 * The address to request: with a width, object storage's resize to it at quality 80. The suffix is
 * appended as it is, also to an address that has a query already.
 */
export function imgNetUrl(src: string, resizeWidth?: number): string {
  if (resizeWidth === undefined) return src
  return `${src}?x-oss-process=image/resize,w_${resizeWidth}/quality,q_80`
}

/** A number is design units (times the screen scale); a text is used as it is ("100%"). */
/** The design scale as the start-up set it on the page (the --s variable): read without computing any style. */
export function designScale(): number {
  if (typeof document === 'undefined') return 1
  return parseFloat(document.documentElement.style.getPropertyValue('--s')) || 1
}

export function designSize(v: number | string | undefined): string | undefined {
  if (v === undefined) return undefined
  return typeof v === 'number' ? `calc(${v}px * var(--s, 1))` : v
}

const cacheable = (url: string) => /^https?:\/\//i.test(url)

export interface ImgNetProps {
  src: string
  /** Design units, or a CSS length; none = what the parent gives. */
  width?: number | string
  height?: number | string
  fit?: 'cover' | 'contain' | 'fill'
  /** Corner radius in design units. */
  radius?: number
  /** Pixel width wanted from object storage. */
  resizeWidth?: number
  className?: string
  style?: CSSProperties
  onClick?: MouseEventHandler<HTMLDivElement>
}

/**
 * Sources that have loaded in this run: the browser has them at hand, so a picture put in the page again
 * (a cell scrolled back to, a page opened again) is drawn shown from its first build, without a fade and
 * without building it twice.
 */
const loadedOnce = new Set<string>()

/** What a picture of `url` shows from its build: the display address, when there is one at hand. */
function shownAtOnce(url: string): { url: string; src: string } | null {
  if (!url) return null
  if (!cacheable(url)) return { url, src: url }
  const hit = cachedSrc(url)
  return hit ? { url, src: hit } : null
}

export function ImgNet(props: ImgNetProps) {
  const url = imgNetUrl(props.src, props.resizeWidth)
  const [resolved, setShown] = useState(() => shownAtOnce(url))
  // A picture given another address (its cell drawing another item) shows the new one at once when it
  // is at hand, as a picture built for it would.
  const shown = resolved && resolved.url === url ? resolved : shownAtOnce(url)
  const [loaded, setLoaded] = useState<string | null>(null)
  const [instant, setInstant] = useState<string | null>(null)

  useEffect(() => {
    if (!url) return
    if (!cacheable(url)) {
      setShown({ url, src: url })
      return
    }
    let live = true
    void imageCache()
      .then((c) => c.resolve(url))
      .catch(() => url)
      .then((src) => {
        if (live) setShown((s) => (s && s.url === url && s.src === src ? s : { url, src }))
      })
    return () => {
      live = false
    }
  }, [url])

  const src = shown && shown.url === url ? shown.src : null
  // The address is given to the picture here, once: given as a prop, React sets it when it makes the
  // element and again when it puts it in the page, and each time the browser looks the picture up anew
  // (a good part of a list cell's build while a list scrolls).
  // A picture the browser has at hand when it is put in the page (loaded before in this run, or complete
  // at once for another reason) is there at once: it does not fade in again.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || src === null) return
      if (img.getAttribute('src') !== src) img.setAttribute('src', src)
      if (!img.complete || img.naturalWidth === 0 || loadedOnce.has(src)) return
      loadedOnce.add(src)
      setInstant(src)
      setLoaded(src)
    },
    [src],
  )
  const known = src !== null && loadedOnce.has(src)
  const done = src !== null && (loaded === src || known)
  // Shown without the fade: known before this build, or found complete when it was put in the page.
  const instantly = done && (instant === src || loaded !== src)
  const box: CSSProperties = {
    width: designSize(props.width),
    height: designSize(props.height),
    borderRadius: props.radius !== undefined ? designSize(props.radius) : undefined,
    ...props.style,
  }
  // Without a height the picture keeps its own proportions (full-width pictures of a detail page).
  const auto = props.height === undefined
  const cls = ['img-net', auto ? 'img-net-auto' : '', auto && !done ? 'img-net-loading' : '', props.className]
  return (
    <div className={cls.filter(Boolean).join(' ')} style={box} onClick={props.onClick} data-src={url}>
      {!done && <div className="img-net-placeholder" style={{ background: placeholderColor() }} />}
      {src !== null && (
        <img
          ref={attach}
          className={done ? `img-net-img img-net-shown${instantly ? ' img-net-instant' : ''}` : 'img-net-img'}
          alt=""
          draggable={false}
          style={{ objectFit: props.fit ?? 'cover' }}
          onLoad={() => {
            loadedOnce.add(src)
            // Drawn shown from its build already (known then): its load changes nothing to draw.
            if (!known) setLoaded(src)
          }}
        />
      )}
    </div>
  )
}

export interface AvatarProps {
  src?: string | null
  /** Width and height in design units. */
  size: number
  width?: number
  height?: number
  /** Corner radius in design units; half the size or more draws a circle. Default: a circle. */
  radius?: number
  resizeWidth?: number
  className?: string
  onClick?: MouseEventHandler<HTMLDivElement>
}

/** True when the address names a picture; "", absent and the text "null" fall back to the logo. */
export function hasAvatar(src: string | null | undefined): src is string {
  return typeof src === 'string' && src !== '' && src !== 'null'
}

export function Avatar(props: AvatarProps) {
  const w = props.width ?? props.size
  const h = props.height ?? props.size
  const radius = props.radius ?? Math.max(w, h) / 2
  if (hasAvatar(props.src)) {
    return (
      <ImgNet
        src={props.src}
        width={w}
        height={h}
        radius={radius}
        resizeWidth={props.resizeWidth}
        className={['avatar', props.className].filter(Boolean).join(' ')}
        onClick={props.onClick}
      />
    )
  }
  return (
    <div
      className={['img-net', 'avatar', 'avatar-logo', props.className].filter(Boolean).join(' ')}
      style={{ width: designSize(w), height: designSize(h), borderRadius: designSize(radius) }}
      onClick={props.onClick}
    >
      <img className="img-net-img img-net-shown" src="/assets/images/logo.png" alt="" draggable={false} />
    </div>
  )
}
