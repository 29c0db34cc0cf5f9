// @vitest-environment jsdom
import { act } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, nav } from '@/frame'
import { mountPageStack, type MountedStack } from '@/frame/testing/page_stack'
import type { WebViewOptions } from '@/platform/webview'

// Tells React that updates here run inside `act`, which keeps it from warning about them.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

// The native view as the page sees it: what it was created with, and whether the page let it go.
const views = vi.hoisted(() => [] as Array<{ opts: WebViewOptions; destroyed: boolean }>)
vi.mock('@/platform/webview', () => ({
  webViews: {
    create: (_el: HTMLElement, opts: WebViewOptions) => {
      // `destroy` flips the flag on this same object, which `views` also holds, so the test sees
      // the release.
      const view = { opts, destroyed: false }
      views.push(view)
      return {
        goBack: async () => false,
        setVisible: () => {},
        layout: () => {},
        destroy: () => void (view.destroyed = true),
      }
    },
  },
}))

const { default: Web } = await import('./index')
const Home = definePage('ClosedViewHome', () => <div className="home" />)

let stack: MountedStack
/**
 * Entries still marked as leaving are skipped, so a page on its way out doesn't count.
 */
const routes = () => nav.stack.filter((e) => !e.leaving).map((e) => e.route)

beforeEach(async () => {
  views.length = 0
  nav.leaveMs = 0
  stack = await mountPageStack([
    { name: '/', page: () => Promise.resolve({ default: Home }) },
    { name: '/web', page: () => Promise.resolve({ default: Web }) },
  ])
})
afterEach(async () => {
  await stack.unmount()
})

describe('the web page over a view its document closed', () => {
  it('closes, again and again, and lets each view go', async () => {
    // Each round must create exactly one new view, so `views` has length 1, 2, then 3; a view
    // reused from an earlier round would break the count.
    for (let round = 1; round <= 3; round++) {
      await act(async () => void nav.open('/web?url=https%3A%2F%2Fh5.example%2Fa'))
      await vi.waitFor(() => expect(views).toHaveLength(round))
      const view = views[round - 1]
      expect(routes()).toEqual(['/', '/web?url=https%3A%2F%2Fh5.example%2Fa'])
      // Plays the native side's report. It runs `onViewClosed`, which closes the page; the unmount
      // then runs the effect cleanup that destroys the view.
      await act(async () => view.opts.onClosed?.())
      await vi.waitFor(() => expect(view.destroyed).toBe(true))
      expect(routes()).toEqual(['/'])
    }
  })
})
