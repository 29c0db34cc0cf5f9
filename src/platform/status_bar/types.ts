/** Colour of the status bar's icons and texts. */
export type StatusIcons = 'light' | 'dark'

export interface StatusBarControl {
  /** The icon colour asked for last ("dark" until told otherwise). */
  readonly icons: StatusIcons
  /** Lets the pages draw under a transparent status bar. */
  setTransparent(): Promise<void>
  /** Dark icons for light pages, light icons for dark pages. */
  setIcons(icons: StatusIcons): Promise<void>
}
