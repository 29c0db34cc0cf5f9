// @vitest-environment jsdom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { Logic } from './logic'
import { useUpdates } from './view'

class Counter extends Logic {
  n = 0
}

function View(props: { logic: Counter; onDraw: () => void }) {
  useUpdates(props.logic)
  props.onDraw()
  // A reply that lands during the first draw, before the view listens.
  if (props.logic.n === 0) props.logic.n = 1
  // The first draw takes n from 0 through 1 to 2 and calls update() once. A later draw finds 2 and
  // skips both branches, so the rebuild cannot loop.
  if (props.logic.n === 1) {
    props.logic.n = 2
    props.logic.update()
  }
  return <span>{props.logic.n}</span>
}

describe('binding a view', () => {
  it('an update between the first draw and the binding still rebuilds the view', async () => {
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
    const el = document.createElement('div')
    const root = createRoot(el)
    const logic = new Counter()
    let draws = 0
    await act(async () => root.render(<View logic={logic} onDraw={() => (draws += 1)} />))
    // A single draw would mean the update made before the view listened was lost. Further draws
    // are allowed, so the bound is two or more.
    expect(draws).toBeGreaterThanOrEqual(2)
    await act(async () => root.unmount())
  })
})
