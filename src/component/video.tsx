/**
 * The network video: `Video` plays inside a layout (goods swiper, uploaded videos, chat videos); a tap on a
 * playing video opens the same player on `VideoFullScreen`, which keeps its position and playing state.
 *
 * One video element (the player shell) is moved between the two views, so nothing reloads when the
 * full-screen page opens or closes. Neither view turns the screen: the app stays in portrait.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'
import { definePage, nav } from '@/frame'
import './video.css'

export interface PlayerState {
  playing: boolean
  completed: boolean
  /** Seconds. */
  position: number
  /** Seconds; 0 while unknown. */
  duration: number
  /** Seconds buffered from the start. */
  buffered: number
}

/** What a change of the player means: leave full screen when the video ends there, else rewind it. */
export function onPlayerChange(s: {
  fullScreen: boolean
  completed: boolean
}): 'closeFullScreen' | 'rewind' | 'none' {
  if (!s.completed) return 'none'
  return s.fullScreen ? 'closeFullScreen' : 'rewind'
}

/** Fractions of the progress bar (0..1) for the played and buffered parts. */
export function progressParts(s: Pick<PlayerState, 'position' | 'duration' | 'buffered'>): {
  played: number
  buffered: number
} {
  if (!Number.isFinite(s.duration) || s.duration <= 0) return { played: 0, buffered: 0 }
  const f = (v: number) => Math.min(1, Math.max(0, v / s.duration))
  return { played: f(s.position), buffered: f(s.buffered) }
}

/** A number is design units (times the screen scale); a text is a CSS length used as it is. */
const scaled = (v: number | string) => (typeof v === 'number' ? `calc(${v}px * var(--s, 1))` : v)

const EVENTS = [
  'play',
  'pause',
  'playing',
  'timeupdate',
  'progress',
  'durationchange',
  'seeked',
  'ended',
  'loadeddata',
]

/** The player shell: the video element and its state, shared by the inline and the full-screen view. */
export class VideoShell {
  readonly el: HTMLVideoElement
  private readonly subs = new Set<() => void>()
  private disposed = false

  constructor(src: string) {
    const el = document.createElement('video')
    el.className = 'video-el'
    el.preload = 'metadata'
    el.playsInline = true
    el.autoplay = false
    el.loop = false
    el.controls = false
    el.setAttribute('playsinline', '')
    el.setAttribute('webkit-playsinline', '')
    for (const ev of EVENTS) el.addEventListener(ev, () => this.changed())
    el.src = src
    this.el = el
  }

  private changed(): void {
    if (this.disposed) return
    for (const fn of [...this.subs]) fn()
  }

  subscribe(fn: () => void): () => void {
    this.subs.add(fn)
    return () => this.subs.delete(fn)
  }

  get state(): PlayerState {
    const el = this.el
    const b = el.buffered
    return {
      playing: !el.paused && !el.ended,
      completed: el.ended,
      position: el.currentTime,
      duration: Number.isFinite(el.duration) ? el.duration : 0,
      buffered: b.length ? b.end(b.length - 1) : 0,
    }
  }

  play(): void {
    // A refused start (no user gesture, a broken source) leaves the player paused with its button shown.
    void this.el.play().catch(() => this.changed())
  }

  pause(): void {
    this.el.pause()
  }

  seek(seconds: number): void {
    if (Number.isFinite(seconds)) this.el.currentTime = Math.max(0, seconds)
  }

  /** Shows the video in `host`; moving a playing element in one step keeps it playing. */
  attach(host: HTMLElement): void {
    if (this.el.parentElement !== host) host.appendChild(this.el)
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.subs.clear()
    this.el.pause()
    this.el.removeAttribute('src')
    this.el.load()
    this.el.remove()
  }
}

function usePlayer(shell: VideoShell | null): PlayerState | null {
  const [, force] = useReducer((n: number) => n + 1, 0)
  useEffect(() => shell?.subscribe(force), [shell])
  return shell ? shell.state : null
}

/** The thin bar along the bottom edge: played, buffered, the rest; dragging on it seeks. */
function ProgressBar(props: { shell: VideoShell; state: PlayerState }) {
  const { shell, state } = props
  const parts = progressParts(state)
  const seekTo = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect()
    if (r.width <= 0 || state.duration <= 0) return
    shell.seek(((e.clientX - r.left) / r.width) * state.duration)
  }
  return (
    <div
      className="video-progress"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation()
        e.currentTarget.setPointerCapture(e.pointerId)
        seekTo(e)
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) seekTo(e)
      }}
    >
      <div className="video-progress-track">
        <div className="video-progress-buffered" style={{ width: `${parts.buffered * 100}%` }} />
        <div className="video-progress-played" style={{ width: `${parts.played * 100}%` }} />
      </div>
    </div>
  )
}

/** The play mark in the middle: fades in while the video is not playing; the surrounding tap acts. */
export function CenterPlayButton(props: { visible: boolean; width: number | string }) {
  return (
    <div className="video-center" aria-hidden={!props.visible}>
      <img
        className={`video-center-btn${props.visible ? ' video-center-btn-on' : ''}`}
        src="/assets/images/play_icon.png"
        alt="播放"
        style={{ width: scaled(props.width), height: scaled(props.width) }}
      />
    </div>
  )
}

/**
 * The inline video. `playWidth`: the play mark's width, design units for a number (callers pass 20) or a
 * CSS length for a fixed size ("58px" in the chat's bubble). An address that cannot be played leaves
 * the view black for good, without a message.
 */
export function Video(props: { url: string; playWidth?: number | string; className?: string }) {
  const { url } = props
  const host = useRef<HTMLDivElement>(null)
  const fullScreen = useRef(false)
  const [shell, setShell] = useState<VideoShell | null>(null)
  const [ready, setReady] = useState(false)
  const state = usePlayer(shell)

  useEffect(() => {
    let created: VideoShell
    try {
      created = new VideoShell(new URL(url, location.href).href)
    } catch {
      return
    }
    const onReady = () => setReady(true)
    created.el.addEventListener('loadeddata', onReady, { once: true })
    const off = created.subscribe(() => {
      const action = onPlayerChange({ fullScreen: fullScreen.current, completed: created.el.ended })
      if (action === 'closeFullScreen') {
        fullScreen.current = false
        if (nav.top?.props?.shell === created) nav.close()
      } else if (action === 'rewind') {
        created.seek(0)
      }
    })
    setShell(created)
    setReady(false)
    return () => {
      off()
      created.dispose()
      setShell(null)
    }
  }, [url])

  useEffect(() => {
    if (shell && host.current) shell.attach(host.current)
  }, [shell])

  const tap = () => {
    if (!shell || !ready) return
    if (shell.state.playing) {
      fullScreen.current = true
      void nav.push(VideoFullScreen, { shell }).then(() => {
        fullScreen.current = false
        if (host.current) shell.attach(host.current)
      })
    } else {
      shell.play()
    }
  }

  return (
    <div className={['video-view', props.className].filter(Boolean).join(' ')} onClick={tap}>
      <div ref={host} className={`video-host${ready ? ' video-host-ready' : ''}`} />
      {shell && ready && state && (
        <>
          <CenterPlayButton visible={!state.playing} width={props.playWidth ?? 20} />
          <ProgressBar shell={shell} state={state} />
        </>
      )}
    </div>
  )
}

function CloseFullScreenIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#C8C8C8"
        d="M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z"
      />
    </svg>
  )
}

/** The full-screen page: the same player, a larger play mark and a close button at the top left. */
export const VideoFullScreen = definePage(
  'VideoFullScreen',
  function VideoFullScreen(props: { shell: VideoShell }) {
    const { shell } = props
    const host = useRef<HTMLDivElement>(null)
    const state = usePlayer(shell)
    useEffect(() => {
      if (host.current) shell.attach(host.current)
    }, [shell])
    const toggle = () => {
      if (shell.state.playing) shell.pause()
      else shell.play()
    }
    return (
      <div className="video-full">
        <div ref={host} className="video-full-host" />
        <div className="video-full-overlay" onClick={toggle}>
          {state && <CenterPlayButton visible={!state.playing} width={58} />}
          {state && <ProgressBar shell={shell} state={state} />}
          <button
            type="button"
            className="video-full-close"
            aria-label="退出全屏"
            onClick={(e) => {
              e.stopPropagation()
              nav.close()
            }}
          >
            <CloseFullScreenIcon />
          </button>
        </div>
      </div>
    )
  },
)
