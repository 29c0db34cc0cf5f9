// @vitest-environment jsdom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from './nav'
import { definePage, OverlayHost, PageStack, layerStyle } from './view'

// React reads this global to decide whether `act` is supported; without it each wrapped update
// logs a warning.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

/**
 * Even a delay of 0 ends in a later timer turn, after the promise callbacks already queued, so a
 * page loader that resolves at once has settled by then.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))
const Plain = definePage('Plain', () => <div />)

// When an expectation throws, the unmount at the end of the test is skipped, so this reset can
// meet a stack that is still mounted; `act` flushes what it redraws.
afterEach(() => {
  act(() => nav.reset())
})

describe('pages and dialogs drawn in their order', () => {
  it('a dialog opened after a page lies above it, also when a dialog below was removed meanwhile', async () => {
    nav.leaveMs = 0
    nav.setRoutes(['/', '/a', '/b'].map((name) => ({ name, page: async () => ({ default: Plain }) })))
    const host = document.createElement('div')
    document.body.appendChild(host)
    const root = createRoot(host)
    await act(async () => {
      root.render(
        <>
          <PageStack />
          <OverlayHost />
        </>,
      )
      void nav.openOnly('/')
      void nav.open('/a')
      await tick()
    })
    // A loading overlay above "/a", closing while "/b" opens above it, then removed after its fade.
    let loading = 0
    await act(async () => {
      loading = nav.showOverlay(() => null)
      nav.closeOverlay(loading)
      void nav.open('/b')
      await tick()
    })
    await act(async () => {
      nav.removeOverlay(loading)
      await tick()
    })
    await act(async () => {
      nav.showOverlay((ctl) => <div className="late-dialog" style={layerStyle(ctl)} />)
      await tick()
    })
    const pages = [...host.querySelectorAll<HTMLElement>('.frame-page')]
    // Matches come in document order, so the last one is the page drawn last. Inline styles are
    // strings: compared unconverted, "9" would beat "10".
    const top = Number(pages[pages.length - 1].style.zIndex)
    const dialog = Number(host.ownerDocument.querySelector<HTMLElement>('.late-dialog')!.style.zIndex)
    expect(dialog).toBeGreaterThan(top)
    act(() => root.unmount())
    host.remove()
  })
})
