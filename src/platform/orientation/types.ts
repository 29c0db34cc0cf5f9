/** Which orientations the app allows: portrait-up only, or portrait-up and both landscapes. */
export type OrientationMode = 'portrait' | 'portraitAndLandscape'

export interface Orientation {
  /** The mode asked for last. */
  readonly mode: OrientationMode
  /** Portrait-up only: the app's rule everywhere but on document pages. */
  lockPortrait(): Promise<void>
  /** Portrait-up, landscape-left and landscape-right (never upside down). */
  allowLandscape(): Promise<void>
}
