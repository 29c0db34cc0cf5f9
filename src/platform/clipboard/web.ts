/*
 * Reads and writes text through the browser's async clipboard API. Writing falls back to a
 * selection copy when that API is absent or refuses; reading has no fallback and rejects.
 */
import type { PlainClipboard } from './types'

/** Old-style copy through a selected, off-screen text area, for pages outside a secure context. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  // Read-only keeps a phone's on-screen keyboard from opening on the selection.
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export class WebClipboard implements PlainClipboard {
  async read(): Promise<string> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (!api?.readText) throw new Error('当前环境无法读取剪贴板')
    return api.readText()
  }

  async write(text: string): Promise<void> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (api?.writeText) {
      try {
        await api.writeText(text)
        return
      } catch (e) {
        // If the fallback fails as well, the caller gets the API's own error, which says more than
        // a general one.
        if (!copyBySelection(text)) throw e
        return
      }
    }
    if (!copyBySelection(text)) throw new Error('当前环境无法写入剪贴板')
  }
}
