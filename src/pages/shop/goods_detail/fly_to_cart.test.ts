/*
 * Checks the sampled curve of the flight as plain numbers, without a browser animation.
 */
import { describe, expect, it } from 'vitest'
import { controlPoint, flightFrames } from './fly_to_cart'

describe('the flight into the cart', () => {
  it('runs from the rest place, pulled up and left, to the cart icon, shrinking from 48 to 24', () => {
    // Four steps give five frames, so index 2 is halfway: x = 7.5 - 10 + 85 = 82.5, y = 50 + 0 +
    // 2.5 = 52.5.
    const frames = flightFrames({ x: 30, y: 200 }, { x: 340, y: 10 }, 4)
    expect(controlPoint({ x: 30, y: 200 })).toEqual({ x: -20, y: 0 })
    expect(frames[0]).toEqual({ t: 0, x: 30, y: 200, size: 48 })
    expect(frames[4]).toEqual({ t: 1, x: 340, y: 10, size: 24 })
    // t = 0.5: a quarter of each end and half of the pull.
    expect(frames[2]).toEqual({
      t: 0.5,
      x: 0.25 * 30 + 0.5 * -20 + 0.25 * 340,
      y: 0.25 * 200 + 0.25 * 10,
      size: 36,
    })
  })
})
