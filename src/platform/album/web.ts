import { followLink } from '../web_link'
import type { Album } from './types'

export function base64ToBytes(base64: string): Uint8Array {
  const bin = atob(base64.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/**
 * Browser stand-in: a browser has no photo album, so the picture is handed to the browser's downloads
 * under its name. That is the one thing it can do; it fails where there is no document to do it in.
 */
export class DownloadAlbum implements Album {
  async saveImage(base64: string, name: string, mime: string): Promise<void> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new Error('当前环境无法保存图片')
    }
    const bytes = base64ToBytes(base64)
    if (bytes.length === 0) throw new Error('图片数据为空')
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }))
    try {
      followLink(url, name)
    } finally {
      // The download has taken its own copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
  }
}
