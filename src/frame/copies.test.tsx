// @vitest-environment jsdom
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Logic } from './logic'
import { nav } from './nav'
import { registry } from './registry'
import { definePage, OverlayHost, PageStack, useLogic, usePageLogic, useRoute } from './view'

// React looks for this global flag when `act` is used and logs a warning if it is not set.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * Even with 0 ms the timer fires after pending promise callbacks, so an already resolved page
 * loader has delivered its module by then.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))

/** A list page: its rows come from its own query, and it counts its reloads. */
class ListLogic extends Logic {
  reloads = 0
  constructor(readonly type: string) {
    super()
  }
  reload() {
    this.reloads++
    this.update()
  }
}

/**
 * Nothing raises `n`, so the last figure drawn stays 0; that the controller is shared is proved by
 * `registry.count`, not by this number.
 */
class CountLogic extends Logic {
  n = 0
}

/**
 * Takes no props, so the text it draws reveals which controller `usePageLogic` found; without one
 * the row is empty.
 */
function Row() {
  const logic = usePageLogic(ListLogic)
  return <i className="row">{logic?.type}</i>
}

const List = definePage('List', function List() {
  const route = useRoute()
  const logic = useLogic(ListLogic, () => new ListLogic(route.params.type ?? ''))
  const count = useLogic(CountLogic, () => new CountLogic(), { shared: true })
  // The bold text joins type, reloads and shared count: "1:1:0" is the type 1 list after one
  // reload.
  return (
    <div className="list" data-type={logic.type}>
      <b>{`${logic.type}:${logic.reloads}:${count.n}`}</b>
      <Row />
    </div>
  )
})
const Home = definePage('Home', () => <div className="home" />)

let root: Root
let host: HTMLDivElement

beforeEach(async () => {
  nav.leaveMs = 20
  nav.reset()
  registry.reset()
  nav.setRoutes([
    { name: '/', page: () => Promise.resolve({ default: Home }) },
    { name: '/list', page: () => Promise.resolve({ default: List }) },
  ])
  host = document.createElement('div')
  document.body.appendChild(host)
  root = createRoot(host)
  await act(async () => {
    root.render(
      <>
        <PageStack />
        <OverlayHost />
      </>,
    )
    void nav.openOnly('/')
    await tick()
  })
})

// Unmounting comes first, inside `act`, so the components' effect cleanups run before the
// navigator and registry are emptied.
afterEach(async () => {
  await act(async () => root.unmount())
  host.remove()
  nav.reset()
  registry.reset()
})

/**
 * The promise of `nav.open` is deliberately not awaited; the 10 ms pause inside `act` gives the
 * page time to load and draw.
 */
async function open(route: string) {
  await act(async () => {
    void nav.open(route)
    await tick(10)
  })
}

/**
 * Pages on their way out are skipped, and matches come in document order, so the lower copy's text
 * stands before the upper one's.
 */
const lists = () =>
  [...host.querySelectorAll('.frame-page:not(.frame-page-leave) .list b')].map((e) => e.textContent)
const rows = () =>
  [...host.querySelectorAll('.frame-page:not(.frame-page-leave) .row')].map((e) => e.textContent)

describe('copies of one page', () => {
  it('each copy draws its own controller; a lookup by type finds the topmost copy', async () => {
    await open('/list?type=1')
    await open('/list?type=0')
    expect(lists()).toEqual(['1:0:0', '0:0:0'])
    // the rows of each copy reach their own page's controller
    expect(rows()).toEqual(['1', '0'])
    expect(registry.count(ListLogic)).toBe(2)
    expect(registry.find(ListLogic).type).toBe('0')
    // the shared controller is one for both copies
    expect(registry.count(CountLogic)).toBe(1)
  })

  it('closing the upper copy leaves the lower one alive and live', async () => {
    await open('/list?type=1')
    const lower = registry.find(ListLogic)
    await open('/list?type=0')
    const upper = registry.find(ListLogic)
    expect(upper).not.toBe(lower)
    // The 40 ms wait outlasts the `leaveMs` of 20, so the upper page has finished leaving before
    // its controller is expected to be closed.
    await act(async () => {
      nav.close()
      await tick(40)
    })
    expect(upper.closed).toBe(true)
    expect(lower.closed).toBe(false)
    expect(registry.find(ListLogic)).toBe(lower)
    await act(async () => lower.reload())
    expect(lists()).toEqual(['1:1:0'])
    expect(registry.count(CountLogic)).toBe(1)
  })

  // Registers controllers by hand under page keys and runs without a wait, so the result rests on
  // the stack and the owners, not on drawing.
  it('a lookup follows the page order, not the order of registration', () => {
    void nav.open('/list?type=a')
    const a = registry.put(ListLogic, new ListLogic('a'), { owner: nav.top!.key })
    void nav.open('/list?type=b')
    const bKey = nav.top!.key
    // the lower page builds its controller again after the upper one registered
    registry.put(ListLogic, new ListLogic('a2'), { owner: nav.stack[nav.stack.length - 2].key })
    const b = registry.put(ListLogic, new ListLogic('b'), { owner: bKey })
    expect(registry.find(ListLogic)).toBe(b)
    // A second `put` of the same type for the same owner closes the first controller, so "a2" has
    // displaced "a".
    expect(a.closed).toBe(true)
    expect(registry.ownedBy(ListLogic, bKey)).toBe(b)
    // No wait follows: the lookup must pass over the closed page's "b" at once, even though
    // `leaveMs` has not run out.
    nav.close()
    expect(registry.find(ListLogic).type).toBe('a2')
  })
})
