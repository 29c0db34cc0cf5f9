/** Plain-text clipboard. */
export interface TextClipboard {
  /** The clipboard's text, "" when it holds none (or holds something other than text). */
  read(): Promise<string>
  write(text: string): Promise<void>
}
