import { hideLoading, showLoading, showPermissionDenied } from '@/component/toast'
import { requestCameraWithBanner } from '@/component/media_source'
import { Env } from '@/env'
import { Logic, nav } from '@/frame'
import { appState } from '@/platform/app_state'
import type { PermissionState } from '@/platform/permissions'
import { withQuery } from '@/tool/url'
import type { PulseReading } from './component/camera/pulse'
import { createGuidePlayer, type GuidePlayer } from './component/guide_video'

/** Seconds of a run; the tick after the last one ends it. */
export const RUN_SECONDS = 15
export const GUIDE_VIDEO_PATH = '/heart_video.mp4'

export interface HeartDeps {
  /** The camera permission behind its explanation banner. */
  requestCamera(): Promise<PermissionState>
  /** The refusal alert that cannot be dismissed. */
  showDenied(): void
  createPlayer(url: string): GuidePlayer
  onBackground(fn: () => void): () => void
  showLoading(): void
  hideLoading(): void
  open(route: string): void
}

export const heartDeps: HeartDeps = {
  requestCamera: requestCameraWithBanner,
  showDenied: () => showPermissionDenied('相机/录音', { blocking: true }),
  createPlayer: createGuidePlayer,
  onBackground: (fn) => appState.onBackground(fn),
  showLoading,
  hideLoading,
  open: (route) => void nav.open(route),
}

const refused = (s: PermissionState) => s === 'denied' || s === 'permanentlyDenied'

/**
 * "沐禾健康": the start view, the camera permission, and the 15-second run while a finger covers the
 * lens. The run counts on its own 1 s clock beside the sensor's; at the 16th second it ends and, when a
 * reading came, the result page opens with the average rate.
 */
export class HeartLogic extends Logic {
  measuring = false
  finger = false
  seconds = 0
  instantRate = '00'
  averageRate = '00'
  /** The ring's value, 0 to 100, and how long it takes to get there. */
  progress = 0
  progressMs = 0
  videoReady = false
  player: GuidePlayer | null = null
  private runTimer?: ReturnType<typeof setInterval>
  private asking = false
  /** The result is about to open: the loading overlay is up for its second. */
  private opening?: ReturnType<typeof setTimeout>

  constructor(private readonly deps: HeartDeps = heartDeps) {
    super()
  }

  override onInit(): void {
    this.addCleanup(this.deps.onBackground(() => this.leaveRun()))
  }

  override onReady(): void {
    const player = this.deps.createPlayer(Env.ossAss + GUIDE_VIDEO_PATH)
    this.player = player
    this.addCleanup(() => player.dispose())
    void player.ready.then(() => {
      if (this.closed) return
      this.videoReady = true
      this.update()
    })
  }

  override onClose(): void {
    this.clearInterval(this.runTimer)
    this.runTimer = undefined
    if (this.opening !== undefined) {
      this.clearTimeout(this.opening)
      this.opening = undefined
      this.deps.hideLoading()
    }
  }

  startTap(): void {
    void this.permission()
  }

  async permission(): Promise<void> {
    if (this.asking || this.measuring || this.closed) return
    this.asking = true
    let status: PermissionState
    try {
      status = await this.deps.requestCamera()
    } finally {
      this.asking = false
    }
    if (this.closed) return
    if (refused(status)) {
      this.deps.showDenied()
      return
    }
    // Each run starts afresh: no earlier average, and the sensor's first finger starts the count.
    this.averageRate = '00'
    this.instantRate = '00'
    this.finger = false
    this.seconds = 0
    this.measuring = true
    this.update()
  }

  cameraState(present: boolean): void {
    if (this.closed || !this.measuring || present === this.finger) return
    this.finger = present
    if (present) {
      this.player?.play()
      if (this.runTimer === undefined) this.runTimer = this.setInterval(() => this.runTick(), 1000)
    } else {
      this.player?.rewind()
      this.instantRate = '00'
      this.seconds = 0
      this.stopRunTimer()
      this.moveProgress(0, 300)
    }
    this.update()
  }

  cameraPeriod(reading: PulseReading): void {
    if (this.closed || !this.measuring) return
    this.instantRate = reading.dps
    this.averageRate = reading.avdps
    this.update()
  }

  private runTick(): void {
    this.seconds += 1
    this.moveProgress(Math.min(1, this.seconds / RUN_SECONDS), 1000)
    this.update()
    if (this.seconds > RUN_SECONDS) this.end()
  }

  private moveProgress(to: number, ms: number): void {
    this.progress = to * 100
    this.progressMs = ms
  }

  private stopRunTimer(): void {
    this.clearInterval(this.runTimer)
    this.runTimer = undefined
  }

  /** Back to the start view; the sensor goes with the measuring view, which puts the torch out. */
  private stopRun(): void {
    this.player?.rewind()
    this.instantRate = '00'
    this.measuring = false
    this.finger = false
    this.moveProgress(0, 300)
    this.seconds = 0
    this.stopRunTimer()
    this.update()
  }

  /** The end of a run: with a reading, the result opens after a second behind the loading overlay. */
  end(): void {
    if (!this.measuring || this.closed) return
    this.stopRun()
    const heart = this.averageRate
    if (heart === '00') return
    this.deps.showLoading()
    this.opening = this.setTimeout(() => {
      this.opening = undefined
      this.deps.hideLoading()
      this.deps.open(withQuery('/heartResult', { heart }))
    }, 1000)
  }

  /** Going to the background ends a run without a result: the camera is given back at once. */
  leaveRun(): void {
    if (!this.measuring || this.closed) return
    this.stopRun()
  }

  rightTap(): void {
    if (this.measuring) return
    this.deps.open('/heartList')
  }
}
