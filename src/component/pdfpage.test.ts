/*
 * Checks the pure size and zoom arithmetic of the PDF page, without drawing anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { clampZoom, pageBox } from './pdfpage'

vi.mock('antd-mobile', () => ({}))

describe('PDF layout', () => {
  it.each([
    [420, 595, 840, { width: 840, height: 1190 }],
    [800, 400, 374, { width: 374, height: 187 }],
    [0, 595, 374, { width: 0, height: 0 }],
  ])('a %i × %i pt page at %i px', (w, h, width, box) => {
    // 420 × 595 at 840 px doubles to 840 × 1190; a zero side gives an empty box.
    expect(pageBox(w, h, width)).toEqual(box)
  })

  it.each([
    [0.5, 1],
    [1.7, 1.7],
    [5, 3],
  ])('zoom %s is kept at %s', (z, out) => {
    expect(clampZoom(z)).toBe(out)
  })
})
