/** The app's own lifecycle: coming back to the foreground, the Android back button, its version, leaving it. */
export interface AppState {
  /** Calls `fn` whenever the app returns to the foreground; yields the unsubscribe function. */
  onForeground(fn: () => void): () => void
  /** Calls `fn` whenever the app goes to the background; yields the unsubscribe function. */
  onBackground(fn: () => void): () => void
  /** Routes the Android back button to the navigator (once per process; later calls do nothing). */
  installBackButton(): void
  /** The installed app's version name, e.g. "1.2.9". */
  version(): Promise<string>
  /** Opens an address in another app: a web page in the browser, "market://…" in the app store. */
  openExternal(url: string): Promise<void>
  /** Opens the phone's dialler with the number filled in (the user still places the call); rejects for a text without digits. */
  dial(phone: string): Promise<void>
}
