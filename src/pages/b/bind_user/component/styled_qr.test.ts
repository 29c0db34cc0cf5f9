/*
 * Checks the styled QR code in two steps: the module grid must decode back to the link, and the
 * shapes drawn from the grid must cover its dark modules. The grid is painted into a pixel buffer
 * for the decoder, so no browser drawing is involved.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { inFinder, qrModules, qrShapes } from './styled_qr'

const LINK = 'https://www.muhe.example/app?type=bindUser&userId=30001&cottageId=102'

/** The modules as black squares on white with a quiet zone, read back by a decoder. */
function decode(dark: boolean[][]): string | undefined {
  const n = dark.length
  const s = 6
  // Four light modules on each side: 33 modules give (33 + 8) × 6 = 246 pixels.
  const w = (n + 8) * s
  const px = new Uint8ClampedArray(w * w * 4).fill(255)
  for (let y = 0; y < w; y++) {
    for (let x = 0; x < w; x++) {
      const [r, c] = [Math.floor(y / s) - 4, Math.floor(x / s) - 4]
      // Blackens three of the four bytes, leaving alpha at 255. Margin pixels have indexes outside
      // the grid and stay white.
      if (dark[r]?.[c]) px.fill(0, (y * w + x) * 4, (y * w + x) * 4 + 3)
    }
  }
  return jsQR(px, w, w)?.data
}

describe('the styled code', () => {
  it('is the smallest code of level L for the link, and reads back as the link', () => {
    const dark = qrModules(LINK)
    // 69 bytes fit version 4 (33 modules) at level L, not version 3
    expect(dark).toHaveLength(33)
    expect(decode(dark)).toBe(LINK)
  })

  it('draws every dark module outside the finders as a dot, and the three finders as rings', () => {
    const dark = qrModules(LINK)
    const { dots, finders, n } = qrShapes(dark)
    const outside = dark.flatMap((row, r) => row.filter((on, c) => on && !inFinder(n, r, c)))
    expect(dots).toHaveLength(outside.length)
    // Dots are module centres, so subtracting 0.5 gives back column and row.
    expect(dots.every(([x, y]) => dark[y - 0.5][x - 0.5] && !inFinder(n, y - 0.5, x - 0.5))).toBe(true)
    expect(finders).toEqual([
      [0, 0],
      [26, 0],
      [0, 26],
    ])
  })
})
