import { useEffect, useRef } from 'react'
import { VideoShell } from '@/component/video'

/** The guidance video's player, as the measuring page drives it. */
export interface GuidePlayer {
  /** Settles once the video can play; never settles when it cannot be loaded. */
  readonly ready: Promise<void>
  play(): void
  /** Back to the start, paused. */
  rewind(): void
  attach(host: HTMLElement): void
  dispose(): void
}

/** The shared player shell, looping, without controls, never starting by itself. */
export function createGuidePlayer(url: string): GuidePlayer {
  const shell = new VideoShell(url)
  shell.el.loop = true
  shell.el.muted = true
  shell.el.preload = 'auto'
  const ready = new Promise<void>((resolve) => {
    if (shell.el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) resolve()
    else shell.el.addEventListener('loadeddata', () => resolve(), { once: true })
  })
  return {
    ready,
    play: () => shell.play(),
    rewind: () => {
      shell.pause()
      shell.seek(0)
    },
    attach: (host) => shell.attach(host),
    dispose: () => shell.dispose(),
  }
}

/** The panel that shows the player once it is ready. */
export function GuideVideo(props: { player: GuidePlayer }) {
  const host = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (host.current) props.player.attach(host.current)
  }, [props.player])
  return <div ref={host} className="hc-video" />
}
