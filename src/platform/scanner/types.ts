/**
 * The camera scanner: one session per scanner page. Every code read (live or from an album picture) goes
 * to the session's result callback as its raw text; the page decides which one it takes.
 */
export interface ScanSession {
  /**
   * Starts the camera for the scan square drawn by `host` (the browser shows the preview inside it; the
   * device draws it behind the transparent web view). Rejects when the camera cannot start.
   */
  start(host: HTMLElement): Promise<void>
  /** Lets the user choose a picture from the photo library and reads the codes in it. */
  scanAlbum(): Promise<void>
  /** Stops the camera and drops later results. */
  dispose(): void
}

export interface Scanner {
  createSession(onResult: (text: string) => void): ScanSession
}
