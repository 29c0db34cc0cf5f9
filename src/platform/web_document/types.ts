/** A web document as the server sent it: the agreement dialog shows it without running its scripts. */
export interface WebDocument {
  /** The address after redirects; relative links and pictures resolve against it. */
  url: string
  status: number
  html: string
}

export interface DocumentLoader {
  /** Fetches the text of an address; rejects only when no answer arrives (no network, bad address). */
  load(url: string): Promise<WebDocument>
}
