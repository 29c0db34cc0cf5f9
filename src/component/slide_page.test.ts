import { describe, expect, it, vi } from 'vitest'
import { closesOnRelease, containRect, slideOutOpacity, slideOutScale } from './slide_page'

// The UI kit's views are not drawn here; only the rules are tested.
vi.mock('antd-mobile', () => ({}))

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
    expect(slideOutScale(0, 2000, 300, 400)).toBe(0.7)
  })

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
  it.each([
    [750, 750, { left: 0, top: 227, width: 390, height: 390 }],
    [750, 3000, { left: 89.5, top: 0, width: 211, height: 844 }],
    [0, 0, { left: 0, top: 0, width: 390, height: 844 }],
  ])('a %i × %i picture fitted into the screen', (w, h, rect) => {
    expect(containRect(w, h, { left: 0, top: 0, width: 390, height: 844 })).toEqual(rect)
  })
})
