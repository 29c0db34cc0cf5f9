/**
 * The live shell as the rest of the app reaches it. The user session runs from the first frame, long
 * before the shell's code has loaded (the login page never loads it), and pages above the shell switch its
 * tab or side, so all of them ask through this small port instead of importing the shell's controller:
 * the controller puts itself here when it starts and takes itself away when it closes.
 */
import { nav } from '@/frame'

export type Side = 'c' | 'b'

export interface ShellPort {
  /** The side shown now. */
  readonly side: Side
  /** Switches sides ("c" consumer, "b" business): stored side, theme, first tab. */
  useTypeChange(side: Side): void
  /** Rebuilds the tab list from the stored keys. */
  reloadData(): void
  /** Shows the tab at `index` of the side shown and refreshes that tab and the user record. */
  changeTabbar(index: number): void
  /** Opens the side drawer (its code loads with the first opening). */
  drawerOpen(): void | Promise<void>
}

let live: ShellPort | undefined

export function liveShell(): ShellPort | undefined {
  return live
}

export function setLiveShell(shell: ShellPort | undefined): void {
  live = shell
}

/** Takes `shell` away only if it is still the live one (a newer shell may have taken its place). */
export function clearLiveShell(shell: ShellPort): void {
  if (live === shell) live = undefined
}

let wantedTab: number | undefined

/**
 * Replaces the whole navigation stack by a new shell that opens on the tab at `index`. The new shell's
 * controller is made when its page is built, after this returns: it takes the tab then, and does not open
 * the AI tab by itself on top of it.
 */
export function openShellOnTab(index: number): void {
  wantedTab = index
  void nav.openOnly('/')
}

/** The tab a new shell was asked to open on, once. */
export function takeWantedTab(): number | undefined {
  const index = wantedTab
  wantedTab = undefined
  return index
}
