/*
 * Pins the gallery's gesture and layout arithmetic with plain numbers, so no page is rendered and
 * no touch is simulated.
 */
import { describe, expect, it } from 'vitest'
import {
  closesOnRelease,
  containRect,
  pageAfterRelease,
  panLimit,
  pinchScale,
  restingScale,
  slideOutOpacity,
  slideOutScale,
} from './slide_page'

describe('slide-out drag', () => {
  // A 300 × 400 page: its diagonal is 500, half of it 250.
  it.each([
    [0, 0, 1],
    [0, 125, 0.5],
    [150, 200, 0],
    [-300, -400, 0],
    [75, 100, 0.5],
  ])('a drag by (%i, %i) leaves the ground at %s', (dx, dy, opacity) => {
    expect(slideOutOpacity(dx, dy, 300, 400)).toBeCloseTo(opacity)
  })

  it('shrinks the picture with the drag, never below 70 %', () => {
    expect(slideOutScale(0, 0, 300, 400)).toBe(1)
    expect(slideOutScale(0, 100, 300, 400)).toBeCloseTo(0.8)
    // 1 − 2000 / 500 would be −3, so the floor decides.
    expect(slideOutScale(0, 2000, 300, 400)).toBe(0.7)
  })

  // The straight-line distance counts, not either axis: (60, 80) is exactly 100 and stays open,
  // (-90, -90) is about 127 and closes.
  it.each([
    [0, 60, false],
    [60, 80, false],
    [0, 101, true],
    [-90, -90, true],
  ])('released at (%i, %i) closes: %s', (dx, dy, closes) => {
    expect(closesOnRelease(dx, dy)).toBe(closes)
  })
})

describe('picture rectangle', () => {
  // The tighter side sets the scale: 750 × 3000 takes 844 / 3000, so the width is 211 and left is
  // (390 − 211) / 2 = 89.5. A picture without a size gets the whole box.
  it.each([
    [750, 750, { left: 0, top: 227, width: 390, height: 390 }],
    [750, 3000, { left: 89.5, top: 0, width: 211, height: 844 }],
    [0, 0, { left: 0, top: 0, width: 390, height: 844 }],
  ])('a %i × %i picture fitted into the screen', (w, h, rect) => {
    expect(containRect(w, h, { left: 0, top: 0, width: 390, height: 844 })).toEqual(rect)
  })
})

describe('pinch zoom', () => {
  // Spreading 100 → 400 would give 4 and stops at 2.4; a starting spread of 0 keeps the scale,
  // avoiding a division by zero.
  it.each([
    [1, 100, 150, 1.5],
    [1, 100, 400, 2.4],
    [1, 100, 50, 0.64],
    [2, 100, 50, 1],
    [1.5, 0, 80, 1.5],
  ])('from %s with the fingers %i → %i apart: %s while pinching', (start, d0, d, scale) => {
    expect(pinchScale(start, d0, d)).toBeCloseTo(scale)
  })

  it.each([
    [2.4, 2],
    [0.64, 0.8],
    [1.3, 1.3],
  ])('a pinch let go at %s rests at %s', (scale, rest) => {
    expect(restingScale(scale)).toBe(rest)
  })

  it('a zoomed picture moves up to its edges, one that fits not at all', () => {
    expect(panLimit(390, 2, 390)).toBe(195)
    expect(panLimit(390, 0.8, 390)).toBe(0)
    expect(panLimit(200, 1.5, 390)).toBe(0)
  })
})

describe('paging', () => {
  // A fifth of 390 is 78, so −60 at rest stays, while −30 at −0.8 passes the 0.4 flick speed; the
  // end pages clamp.
  it.each([
    [1, -100, 0, 2],
    [1, -60, 0, 1],
    [1, -30, -0.8, 2],
    [1, 100, 0, 0],
    [1, 30, 0.1, 1],
    [2, -200, -1, 2],
    [0, 200, 1, 0],
  ])('from page %i a drag of %i at %s px/ms settles on page %i', (index, dx, vx, target) => {
    expect(pageAfterRelease(index, 3, dx, vx, 390)).toBe(target)
  })
})
