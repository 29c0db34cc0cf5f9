// @vitest-environment jsdom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { TileGrid, type Tile } from './b_parts'

globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * Waits for an animation frame and then a timer, so work queued during that frame can run too.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/**
 * Titles are distinct because `TileGrid` uses them as React keys.
 */
const tiles = (n: number): Tile[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `t${i}`,
    color: '#123456',
    icon: `/i${i}.png`,
    onTap: () => {},
  }))

describe('TileGrid', () => {
  // The cases cover no tiles, a full piece and a remainder: 9 tiles at 4 a piece come as 4, 4 and
  // 1. Undefined and 0 both draw the whole grid at once.
  it.each([
    [0, 4],
    [1, 4],
    [4, 4],
    [5, 4],
    [9, 4],
    [9, undefined],
    [5, 0],
  ])('%i tiles, %s a piece: every tile once, in order, in the one grid', async (n, perPiece) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const root = createRoot(host)
    await act(async () => root.render(<TileGrid tiles={tiles(n)} perPiece={perPiece} />))
    const grid = host.querySelector('.b-tile-grid')!
    // The pieces come a frame or more apart.
    for (let i = 0; i < 50 && grid.children.length < n; i++) await act(frame)
    expect([...grid.children].map((c) => c.textContent)).toEqual(tiles(n).map((t) => t.title))
    await act(async () => root.unmount())
    host.remove()
  })
})
