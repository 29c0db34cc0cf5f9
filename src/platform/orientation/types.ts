/** Which orientations the app allows: portrait-up only, or portrait-up and both landscapes. */
export type OrientationMode = 'portrait' | 'portraitAndLandscape'

/**
 * The screen's orientation rule. A device or browser that cannot set it keeps the orientation it has:
 * the calls then resolve false, they never reject, so no page has to guard them.
 */
export interface Orientation {
  /** The mode asked for last. */
  readonly mode: OrientationMode
  /** Portrait-up only: the app's rule everywhere but on document pages. True when it was applied. */
  lockPortrait(): Promise<boolean>
  /** Portrait-up, landscape-left and landscape-right (never upside down). True when it was applied. */
  allowLandscape(): Promise<boolean>
}
