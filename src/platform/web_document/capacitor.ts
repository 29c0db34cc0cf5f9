import type { DocumentLoader, WebDocument } from './types'

/** On the device the native HTTP client fetches the page, so the document's site needs no CORS headers. */
export class CapacitorDocumentLoader implements DocumentLoader {
  async load(url: string): Promise<WebDocument> {
    // The bridge's code is fetched with the first document.
    const { CapacitorHttp } = await import('@capacitor/core')
    const r = await CapacitorHttp.get({ url, responseType: 'text' })
    return {
      url: r.url || url,
      status: r.status,
      html: typeof r.data === 'string' ? r.data : String(r.data ?? ''),
    }
  }
}
