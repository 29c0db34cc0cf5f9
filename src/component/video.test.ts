/*
 * Checks the player's two pure rules, neither needing a video element, as tables of input and
 * expected result: what a state change calls for, and how seconds become bar fractions.
 */
import { describe, expect, it } from 'vitest'
import { onPlayerChange, progressParts } from './video'

describe('player changes', () => {
  // Full screen makes a difference only once the video has completed.
  it.each([
    [{ fullScreen: false, completed: false }, 'none'],
    [{ fullScreen: true, completed: false }, 'none'],
    [{ fullScreen: false, completed: true }, 'rewind'],
    [{ fullScreen: true, completed: true }, 'closeFullScreen'],
  ] as const)('%o → %s', (state, action) => {
    expect(onPlayerChange(state)).toBe(action)
  })
})

describe('progress bar', () => {
  // In the second row 5 / 4 = 1.25 and 9 / 4 = 2.25 are both capped at 1.
  it.each([
    [
      { position: 1, duration: 4, buffered: 2 },
      { played: 0.25, buffered: 0.5 },
    ],
    [
      { position: 5, duration: 4, buffered: 9 },
      { played: 1, buffered: 1 },
    ],
    // a stream without a known length shows an empty bar
    [
      { position: 3, duration: 0, buffered: 3 },
      { played: 0, buffered: 0 },
    ],
    [
      { position: 3, duration: Number.POSITIVE_INFINITY, buffered: 3 },
      { played: 0, buffered: 0 },
    ],
  ])('%o', (state, parts) => {
    expect(progressParts(state)).toEqual(parts)
  })
})
