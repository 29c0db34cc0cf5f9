/**
 * The player of the video feed: one per page in view. It starts by itself once ready while its page is
 * shown, pauses when the page leaves, toggles on a tap anywhere outside the actions, and keeps its info
 * panel over a video that cannot be played.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react'
import { CenterPlayButton, progressParts, VideoShell, type PlayerState } from '@/component/video'

function usePlayer(shell: VideoShell | null): PlayerState | null {
  const [, force] = useReducer((n: number) => n + 1, 0)
  useEffect(() => shell?.subscribe(force), [shell])
  return shell ? shell.state : null
}

/** The played part in orange; dragging seeks. Thicker while paused. */
function ProgressBar(props: { shell: VideoShell; state: PlayerState }) {
  const { shell, state } = props
  const { played } = progressParts(state)
  const seekTo = (e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect()
    if (r.width <= 0 || state.duration <= 0) return
    shell.seek(((e.clientX - r.left) / r.width) * state.duration)
  }
  return (
    <div
      // Dragging the bar seeks; it never swipes the feed.
      className={`feed-progress${state.playing ? '' : ' feed-progress-paused'}`}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(state.duration)}
      aria-valuenow={Math.round(state.position)}
      onClick={(e) => e.stopPropagation()}
      // The pager follows touches: one that starts on the bar stays with the bar.
      onTouchStart={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation()
        e.currentTarget.setPointerCapture(e.pointerId)
        seekTo(e)
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) seekTo(e)
      }}
    >
      <div className="feed-progress-track">
        <div className="feed-progress-played" style={{ width: `${played * 100}%` }} />
      </div>
    </div>
  )
}

const HAVE_CURRENT_DATA = 2

/**
 * Players let go by a page that is built again in the same commit (the pager is rebuilt when videos are
 * put in front) are taken over by the new page, so the video on screen goes on instead of loading again.
 * A player nobody takes over is disposed right after.
 */
const parked = new Map<string, VideoShell>()

function park(url: string, shell: VideoShell): void {
  const before = parked.get(url)
  if (before && before !== shell) before.dispose()
  parked.set(url, shell)
  window.setTimeout(() => {
    if (parked.get(url) !== shell) return
    parked.delete(url)
    shell.dispose()
  }, 0)
}

function takeParked(url: string): VideoShell | null {
  const shell = parked.get(url)
  if (!shell) return null
  parked.delete(url)
  return shell
}

export function Video(props: { url: string; active: boolean; overlay: ReactNode }) {
  const { url, active } = props
  const host = useRef<HTMLDivElement>(null)
  const [shell, setShell] = useState<VideoShell | null>(null)
  const [initialized, setInitialized] = useState(false)
  const state = usePlayer(shell)
  const activeRef = useRef(active)

  useEffect(() => {
    activeRef.current = active
  }, [active])

  // Before the frame is drawn, so a player taken over never leaves its page blank for a frame.
  useLayoutEffect(() => {
    if (!url) return
    let created: VideoShell
    const kept = takeParked(url)
    if (kept) {
      created = kept
    } else {
      try {
        created = new VideoShell(new URL(url, location.href).href)
      } catch {
        return
      }
      created.el.preload = 'auto'
    }
    const onReady = () => {
      setInitialized(true)
      if (activeRef.current) created.play()
    }
    // A player taken over may be ready already.
    if (kept && created.el.readyState >= HAVE_CURRENT_DATA) onReady()
    else {
      setInitialized(false)
      created.el.addEventListener('loadeddata', onReady, { once: true })
    }
    if (host.current) created.attach(host.current)
    setShell(created)
    return () => {
      created.el.removeEventListener('loadeddata', onReady)
      park(url, created)
      setShell(null)
    }
  }, [url])

  useEffect(() => {
    if (shell && host.current) shell.attach(host.current)
  }, [shell])

  // A page that leaves the screen stops; one that comes back (already ready) starts again.
  useEffect(() => {
    if (!shell || !initialized) return
    if (active) shell.play()
    else shell.pause()
  }, [active, shell, initialized])

  const toggle = () => {
    if (!shell || !initialized) return
    if (shell.state.playing) shell.pause()
    else shell.play()
  }

  const ready = shell !== null && initialized && state !== null
  return (
    <div className="feed-video" data-state={ready ? (state.playing ? 'playing' : 'paused') : 'loading'}>
      <div ref={host} className={ready ? 'feed-video-host feed-video-host-ready' : 'feed-video-host'} />
      {ready ? (
        <div className="feed-video-tap" onClick={toggle}>
          <CenterPlayButton visible={!state.playing} width={56} />
          {props.overlay}
          <ProgressBar shell={shell} state={state} />
        </div>
      ) : (
        props.overlay
      )}
    </div>
  )
}
