/*
 * Checks when a page's back guard gets to answer: `nav.back` asks it only while its page is
 * topmost, and `nav.remove` passes it by. Each case registers a callback under the open page's
 * key, then reads `nav.current`. The navigator is one shared object, so it is reset around each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nav } from './nav'

const page = () => Promise.resolve({ default: () => null })

describe('back guard', () => {
  beforeEach(() => {
    nav.leaveMs = 0
    nav.setRoutes(['/', '/cashier', '/orderList'].map((name) => ({ name, page })))
    nav.reset()
    nav.openOnly('/')
  })
  afterEach(() => nav.reset())

  it('a guarded page answers the back action; its own removal and dialogs above it are not held', () => {
    void nav.open('/cashier?id=1')
    const key = nav.top!.key
    let asked = 0
    nav.setBackGuard(key, () => (asked += 1))
    expect(nav.back()).toBe(true)
    expect(asked).toBe(1)
    expect(nav.current).toBe('/cashier?id=1')
    // A dialog on top closes first, without asking.
    const id = nav.showOverlay(() => null)
    nav.back()
    expect(nav.isOverlayOpen(id)).toBe(false)
    expect(asked).toBe(1)
    // A page above the guarded one is closed as usual.
    void nav.open('/orderList')
    nav.back()
    expect(nav.current).toBe('/cashier?id=1')
    expect(asked).toBe(1)
    nav.remove(nav.top!)
    expect(nav.current).toBe('/')
  })

  it('the guard goes with its page', () => {
    void nav.open('/cashier?id=1')
    const key = nav.top!.key
    nav.setBackGuard(key, () => {})
    nav.close()
    // Same route name, other query: the closed copy's guard must not answer here, so back closes
    // the page.
    void nav.open('/cashier?id=2')
    expect(nav.back()).toBe(true)
    expect(nav.current).toBe('/')
  })
})
