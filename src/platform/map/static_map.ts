/*
 * Shows a map as one still picture and imitates an interactive one around it. The camera in `cam`
 * is the single source: buttons, drags and moveCamera replace it, then render loads a matching
 * picture and reportEnd tells the listener. During a drag only the shown image is shifted; the
 * camera changes when the pointer is released. Pictures load asynchronously, so a sequence number
 * and the destroyed flag decide whether a finished load may still touch the page.
 */
import { amapWebBase, serviceKeys } from '@/env'
import { buildQuery } from '@/tool/url'
import { panBy } from './mercator'
import type { CameraPosition, LatLng, MapController, MapViewOptions } from './types'

const MIN_ZOOM = 3
const MAX_ZOOM = 17
/** The vendor's static pictures are at most 1024 pixels a side. */
const MAX_SIDE = 1024

/** The static picture of the map vendor's web service for a camera and a size in CSS pixels. */
export function staticMapUrl(camera: CameraPosition, width: number, height: number): string {
  const { latitude, longitude } = camera.target
  // The web service takes longitude first. Each side is rounded and held between 1 and 1024: a
  // 1500 by 200 view asks for 1024*200, and a width of 0 becomes 1.
  return `${amapWebBase}/v3/staticmap?${buildQuery({
    location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
    zoom: Math.round(camera.zoom),
    size: `${Math.min(MAX_SIDE, Math.max(1, Math.round(width)))}*${Math.min(MAX_SIDE, Math.max(1, Math.round(height)))}`,
    scale: 2,
    key: serviceKeys.amapWeb,
  })}`
}

/**
 * The map where the vendor's interactive map cannot run (no key for it, no network to load it): the
 * vendor's static picture of the camera's surroundings. It can be dragged and zoomed with its buttons,
 * and every stop is reported like the interactive map does, so the page around it works the same.
 */
export class StaticMap implements MapController {
  /**
   * Replaced as a whole, never changed in place; its zoom has passed clampZoom, so it is a whole
   * number from 3 to 17.
   */
  private cam: CameraPosition
  private readonly root: HTMLDivElement
  private readonly img: HTMLImageElement
  /**
   * Set only while a pointer is dragging: that pointer's id, where it went down, and its total
   * offset so far.
   */
  private drag?: { id: number; x: number; y: number; dx: number; dy: number }
  private loadSeq = 0
  private pendingEnd?: ReturnType<typeof setTimeout>
  private destroyed = false

  constructor(
    private readonly container: HTMLElement,
    private readonly opts: MapViewOptions,
  ) {
    // The target is copied so that a caller changing its own object later does not move this map.
    this.cam = { target: { ...opts.initial.target }, zoom: clampZoom(opts.initial.zoom) }
    this.root = document.createElement('div')
    this.root.className = 'static-map'
    this.img = document.createElement('img')
    this.img.className = 'static-map-img'
    this.img.alt = ''
    // The browser's own image dragging would otherwise take over the gesture and end the pointer
    // events.
    this.img.draggable = false
    this.root.appendChild(this.img)
    this.root.appendChild(this.zoomButtons())
    container.appendChild(this.root)
    this.root.addEventListener('pointerdown', this.onDown)
    this.root.addEventListener('pointermove', this.onMove)
    this.root.addEventListener('pointerup', this.onUp)
    this.root.addEventListener('pointercancel', this.onUp)
    this.render()
  }

  get camera(): CameraPosition {
    return { target: { ...this.cam.target }, zoom: this.cam.zoom }
  }

  /**
   * The picture changes without animation; `animated` only delays the report by 250 ms. Even a
   * delay of 0 goes through a timer, so the listener runs after this method has returned.
   */
  moveCamera(target: LatLng, zoom: number, animated = true): void {
    if (this.destroyed) return
    this.cam = { target: { ...target }, zoom: clampZoom(zoom) }
    this.render()
    this.reportEnd(animated ? 250 : 0)
  }

  destroy(): void {
    this.destroyed = true
    if (this.pendingEnd !== undefined) clearTimeout(this.pendingEnd)
    this.root.remove()
  }

  private zoomButtons(): HTMLElement {
    const box = document.createElement('div')
    box.className = 'static-map-zoom'
    for (const [label, step] of [
      ['+', 1],
      ['−', -1],
    ] as const) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.setAttribute('aria-label', step > 0 ? '放大' : '缩小')
      // Without this the press would bubble to the root's onDown, start a drag and capture the
      // pointer away from the button.
      b.addEventListener('pointerdown', (e) => e.stopPropagation())
      b.addEventListener('click', () => {
        // At a limit nothing happens: 17 + 1 is clamped back to 17, so no picture is loaded and no
        // stop is reported.
        const z = clampZoom(this.cam.zoom + step)
        if (z !== this.cam.zoom) this.moveCamera(this.cam.target, z, false)
      })
      box.appendChild(b)
    }
    return box
  }

  private size(): { w: number; h: number } {
    const r = this.container.getBoundingClientRect()
    // A container that is not laid out yet measures 0; the picture is then asked for at 375 by
    // 200.
    return { w: r.width || 375, h: r.height || 200 }
  }

  /**
   * Loads the picture in a detached Image first, so the shown one stays until its replacement has
   * arrived. If loads 4 and 5 overlap, load 4 is ignored whenever it ends, because loadSeq is
   * already 5.
   */
  private render(): void {
    const { w, h } = this.size()
    const url = staticMapUrl(this.cam, w, h)
    const seq = ++this.loadSeq
    const next = new Image()
    next.onload = () => {
      // Only the picture of the latest camera replaces what is shown; the dragged one stays until then.
      if (seq !== this.loadSeq || this.destroyed) return
      this.img.src = url
      // The drag offset goes in the same step as the old picture: the new one is already centred
      // on the moved camera, and keeping the offset would shift it twice.
      this.img.style.transform = ''
      this.root.classList.remove('static-map-failed')
    }
    next.onerror = () => {
      if (seq !== this.loadSeq || this.destroyed) return
      this.img.removeAttribute('src')
      this.img.style.transform = ''
      this.root.classList.add('static-map-failed')
    }
    next.src = url
  }

  private reportEnd(delay: number): void {
    // Restarting the timer merges quick successive moves into one report, which carries the camera
    // as it is when the timer fires.
    if (this.pendingEnd !== undefined) clearTimeout(this.pendingEnd)
    this.pendingEnd = setTimeout(() => {
      this.pendingEnd = undefined
      if (!this.destroyed) this.opts.onCameraMoveEnd(this.camera)
    }, delay)
  }

  /**
   * The handlers are arrow-function fields so that `this` holds when they are passed to
   * addEventListener. A second finger is ignored while a drag runs, and the capture keeps moves
   * coming when the pointer leaves the map.
   */
  private onDown = (e: PointerEvent) => {
    if (this.drag) return
    this.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, dy: 0 }
    this.root.setPointerCapture?.(e.pointerId)
    this.root.classList.add('static-map-dragging')
  }

  private onMove = (e: PointerEvent) => {
    const d = this.drag
    if (!d || d.id !== e.pointerId) return
    d.dx = e.clientX - d.x
    d.dy = e.clientY - d.y
    this.img.style.transform = `translate(${d.dx}px, ${d.dy}px)`
  }

  private onUp = (e: PointerEvent) => {
    const d = this.drag
    if (!d || d.id !== e.pointerId) return
    this.drag = undefined
    this.root.classList.remove('static-map-dragging')
    // Less than 3 pixels on both axes counts as a tap: (2, -2) snaps back without a report, while
    // (3, 0) moves the map.
    if (Math.abs(d.dx) < 3 && Math.abs(d.dy) < 3) {
      this.img.style.transform = ''
      return
    }
    // Dragging the picture 100 pixels right moves the centre 100 pixels west. A cancelled pointer
    // ends here too and keeps the distance dragged so far.
    this.cam = { target: panBy(this.cam.target, this.cam.zoom, d.dx, d.dy), zoom: this.cam.zoom }
    this.render()
    this.reportEnd(0)
  }
}

/**
 * Rounds before limiting: 17.6 becomes 18 and then 17, and 2.4 becomes 2 and then 3.
 */
function clampZoom(z: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(z)))
}
