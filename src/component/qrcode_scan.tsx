/**
 * The app's one scanner: a full-screen camera page that reads a QR code or barcode, live or from a picture
 * of the photo library, and closes with the decoded text (raw, untrimmed) as its result. Leaving it by
 * back gives no result. Openers push it as a page object and decide themselves what the text means:
 *
 *     const text = await nav.push<string>(QRCodeScan)
 */
import { useEffect, useReducer, useRef } from 'react'
import { definePage, nav, useRoute } from '@/frame'
import { permissions, type PermissionState, type Permissions } from '@/platform/permissions'
import { scanner, type Scanner, type ScanSession } from '@/platform/scanner'
import {
  hidePermission,
  PERMISSION_MEDIA_TEXT,
  showPermission,
  showPermissionDenied,
  showToast,
} from './toast'
import { BackArrowIcon } from './back_arrow'
import './qrcode_scan.css'

/** The camera shows this long after the permission answer. */
export const READY_DELAY_MS = 300

export interface ScanFlowDeps {
  scanner: Pick<Scanner, 'createSession'>
  permissions: Pick<Permissions, 'request'>
  showPermission: (text: string) => void
  hidePermission: () => void
  /** The refusal alert ("相机权限未开启" with "我知道了" and "前往设置"). */
  showDenied: () => void
  /** The camera could not start although the permission was given. */
  showCameraFailed: () => void
  /** Closes the page with the decoded text. */
  close: (text: string) => void
  /** Redraws the page. */
  changed: () => void
  /** Where the scan view draws: the square of the page. */
  host: () => HTMLElement | null
}

const refused = (s: PermissionState) => s === 'denied' || s === 'permanentlyDenied'

/**
 * The page's rules, apart from drawing: the permission step, the camera 300 ms after a grant, the first
 * non-empty result closing the page exactly once, and an album tap that waits for the scan view (and is
 * dropped for good after a refusal).
 */
export class ScanFlow {
  ready = false
  refused = false
  private session: ScanSession | null = null
  private albumWanted = false
  private finished = false
  private disposed = false
  private timer?: ReturnType<typeof setTimeout>

  constructor(private readonly deps: ScanFlowDeps) {}

  /** The permission step; runs once the page has been drawn. */
  async begin(): Promise<void> {
    const d = this.deps
    d.showPermission(PERMISSION_MEDIA_TEXT)
    let status: PermissionState
    try {
      status = await d.permissions.request('camera')
    } catch {
      status = 'denied'
    } finally {
      d.hidePermission()
    }
    if (this.disposed) return
    if (refused(status)) {
      this.refused = true
      this.albumWanted = false
      d.showDenied()
      d.changed()
      return
    }
    this.timer = setTimeout(() => this.startCamera(), READY_DELAY_MS)
  }

  private startCamera(): void {
    if (this.disposed) return
    this.ready = true
    this.deps.changed()
    const host = this.deps.host()
    const session = this.deps.scanner.createSession((text) => this.onResult(text))
    this.session = session
    if (host) {
      session.start(host).catch(() => {
        if (!this.disposed) this.deps.showCameraFailed()
      })
    }
    if (this.albumWanted) {
      this.albumWanted = false
      this.scanAlbum(session)
    }
  }

  onResult(text: string): void {
    if (this.finished || this.disposed || text === '') return
    this.finished = true
    this.deps.close(text)
  }

  /** The album button. */
  album(): void {
    if (this.refused || this.disposed || this.finished) return
    if (this.session) this.scanAlbum(this.session)
    else this.albumWanted = true
  }

  private scanAlbum(session: ScanSession): void {
    // A picture without a readable code (or no picture at all) leaves the page open as it is.
    session.scanAlbum().catch(() => {})
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    clearTimeout(this.timer)
    this.session?.dispose()
  }
}

function PictureIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="4.5" width="18" height="15" rx="2.5" fill="none" stroke="#fff" strokeWidth="1.8" />
      <circle cx="8.5" cy="9.5" r="1.8" fill="#fff" />
      <path
        d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 4.5"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  )
}

export const QRCodeScan = definePage('QRCodeScan', function QRCodeScan() {
  const route = useRoute()
  const square = useRef<HTMLDivElement>(null)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const flow = useRef<ScanFlow | null>(null)
  flow.current ??= new ScanFlow({
    scanner,
    permissions,
    showPermission,
    hidePermission,
    showDenied: () => showPermissionDenied('相机'),
    showCameraFailed: () => showToast('相机无法打开，可从相册选择图片'),
    close: (text) => {
      if (nav.top?.key === route.key) nav.close(text)
    },
    changed: redraw,
    host: () => square.current,
  })

  useEffect(() => {
    const f = flow.current!
    const raf = requestAnimationFrame(() => void f.begin())
    return () => {
      cancelAnimationFrame(raf)
      f.dispose()
    }
  }, [])

  const f = flow.current
  return (
    <div className={`qr-scan${f.ready ? ' qr-scan-ready' : ''}`}>
      <div className="qr-band qr-band-top" />
      <div ref={square} className="qr-square" />
      <div className="qr-band qr-band-bottom" />
      {f.ready && <img className="qr-line" src="/assets/images/scan.png" alt="" />}
      <div className="qr-cover" />
      <div className="qr-controls">
        <button type="button" className="qr-back" aria-label="返回" onClick={() => nav.close()}>
          <BackArrowIcon size={20} color="#000" strokeWidth={2.4} />
        </button>
        <button type="button" className="qr-album" onClick={() => f.album()}>
          <span className="qr-album-circle">
            <PictureIcon />
          </span>
          <span className="qr-album-label">相册</span>
        </button>
      </div>
    </div>
  )
})
