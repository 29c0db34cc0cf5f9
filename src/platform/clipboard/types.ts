/** Plain-text clipboard of the platform. */
export interface PlainClipboard {
  /** The clipboard's text, "" when it holds none (or holds something other than text). */
  read(): Promise<string>
  write(text: string): Promise<void>
}

/** The app's clipboard: the platform's, and what the app wrote on it. */
export interface TextClipboard extends PlainClipboard {
  /** Whether `text` is what this app itself put on the clipboard last (a link it copied to share). */
  isOwn(text: string): boolean
}
