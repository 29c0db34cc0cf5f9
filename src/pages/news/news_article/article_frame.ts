/**
 * The article body is HTML from the gateway. It is shown in a sandboxed frame (scripts allowed, no
 * same-origin access), so neither the article nor anything it loads can reach the app's storage, its
 * document or its bridge. The frame talks to the page only by messages, and the page accepts only the
 * two that our own script sends: the document height and a tap on a picture.
 */

/** The frame's sandbox: its scripts run, in an origin of their own, without popups, forms or top navigation. */
export const ARTICLE_SANDBOX = 'allow-scripts'

/** Reports the height 200 ms after it runs, when the document is parsed and when the pictures have loaded. */
const FRAME_SCRIPT = `(function () {
  function post(name, arg) { parent.postMessage({ name: name, arg: arg }, '*') }
  function height() { post('getHeight', document.documentElement.scrollHeight) }
  setTimeout(height, 200)
  document.addEventListener('DOMContentLoaded', height)
  window.addEventListener('load', height)
  Array.prototype.forEach.call(document.getElementsByTagName('img'), function (img) {
    img.addEventListener('click', function () { post('previewImage', img.src) })
  })
})()`

/** The whole document of the frame: our head, the article as it came, then our script. */
export function articleDocument(content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>* { padding: 0; margin: 0; } img { max-width: 100%; }</style>' +
    `</head><body>${content}</body><script>${FRAME_SCRIPT}</script></html>`
  )
}

export type FrameMessage = { name: 'getHeight'; arg: number } | { name: 'previewImage'; arg: string }

function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The message if it is one of ours with a sound argument, else null. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const { name, arg } = data as { name?: unknown; arg?: unknown }
  if (name === 'getHeight' && typeof arg === 'number' && Number.isFinite(arg) && arg >= 0) {
    return { name, arg }
  }
  if (name === 'previewImage' && isWebAddress(arg)) return { name, arg }
  return null
}
