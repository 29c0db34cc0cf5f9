/*
 * Loads a document with the browser's `fetch`, without cookies; an HTTP error status still
 * resolves.
 */
import type { DocumentLoader, WebDocument } from './types'

export class WebDocumentLoader implements DocumentLoader {
  async load(url: string): Promise<WebDocument> {
    const r = await fetch(url, { credentials: 'omit' })
    return { url: r.url || url, status: r.status, html: await r.text() }
  }
}
