// @vitest-environment jsdom
import { act } from 'react'
import { createPortal } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Logic } from './logic'
import { nav, type PageLoader } from './nav'
import { registry } from './registry'
import { SCROLL_REST_MS } from './user_scroll'
import {
  definePage,
  OVERLAY_OPENING_MS,
  OverlayHost,
  PageStack,
  preloadPage,
  useCanGoBack,
  useLogic,
} from './view'

// Without this flag React reports `act` calls through `console.error`, and the test below that
// expects no logged errors would fail.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))

/** A page controller that, like the web page's, lays an overlay of its own once its page is drawn. */
class ActivityLogic extends Logic {
  /**
   * Counted on the class, because every opened page builds an instance of its own; `beforeEach`
   * sets both back to 0.
   */
  static inits = 0
  static closes = 0
  override onInit() {
    ActivityLogic.inits++
  }
  /**
   * The overlay draws nothing and only holds the back action. Its removal hangs on the
   * controller's cleanup, so a controller that is never closed would leave its overlay behind as
   * well.
   */
  override onReady() {
    const id = nav.showOverlay(() => null, { onBack: () => {} })
    this.addCleanup(() => nav.removeOverlay(id))
  }
  override onClose() {
    ActivityLogic.closes++
  }
}

/**
 * The text shows which kind of controller the page was given: `registry.put` hands back a closed
 * instance when the owner route is gone, and the page would then read "closed".
 */
const Activity = definePage('Activity', function Activity() {
  const logic = useLogic(ActivityLogic, () => new ActivityLogic())
  return <div className="activity">{logic.closed ? 'closed' : 'live'}</div>
})
const Home = definePage('Home', () => <div className="home" />)

let root: Root
let host: HTMLDivElement

/**
 * `routes` must contain "/", which is opened here. Stack and overlay host are rendered before the
 * navigator opens anything, and the tick lets the first page's loader resolve inside the same
 * `act`.
 */
async function mount(routes: Record<string, PageLoader>) {
  nav.setRoutes(Object.entries(routes).map(([name, page]) => ({ name, page })))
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
}

/** Lets the navigator, the page loads, the first frames and the closing slides run. */
async function settle(ms = 40) {
  // The default of 40 ms outlasts the closing slide of 30 ms set in `beforeEach`. A test that
  // raises `leaveMs` has to wait longer by itself.
  await act(async () => {
    await tick(ms)
  })
}

/**
 * Names of the open pages from the bottom up, such as ['Home', 'Activity']. Pages still sliding
 * away are in the document too and are left out by their class.
 */
const shownPages = () =>
  [...host.querySelectorAll('.frame-page:not(.frame-page-leave) [data-page]')].map((e) =>
    e.getAttribute('data-page'),
  )

beforeEach(() => {
  nav.leaveMs = 30
  nav.reset()
  registry.reset()
  // Zeroed after `registry.reset()`, which disposes controllers left over from a test that failed
  // midway; their `onClose` must not count for the next test.
  ActivityLogic.inits = 0
  ActivityLogic.closes = 0
})

// The tree goes first, so that the two resets, which run outside `act`, have no mounted stack left
// to redraw.
afterEach(async () => {
  await act(async () => root.unmount())
  host.remove()
  nav.reset()
  registry.reset()
})

describe('pages and their controllers', () => {
  it('a page opened and closed twenty times leaves no controller and no overlay; the next one shows', async () => {
    await mount({
      '/': () => Promise.resolve({ default: Home }),
      '/web': () => Promise.resolve({ default: Activity }),
    })
    for (let i = 0; i < 20; i++) {
      await act(async () => {
        void nav.open('/web?id=' + i)
        await tick(20)
      })
      // Exactly one in every round: a controller surviving from the round before would make it
      // two, as `count` adds up the entries of all owners.
      expect(registry.count(ActivityLogic)).toBe(1)
      await act(async () => {
        // The controller's overlay answers the back action with an `onBack` that does nothing, so
        // it is `close()` that takes the page away.
        nav.back()
        nav.close()
        // Something changes while the page slides out, so it is drawn again as it leaves.
        nav.closeOverlay(nav.showOverlay(() => null))
        await tick(5)
      })
      await settle()
      expect(registry.count(ActivityLogic)).toBe(0)
    }
    // One start for each open. If the redraw during the closing slide built and started another
    // controller, this would be more than 20.
    expect(ActivityLogic.inits).toBe(20)
    expect(ActivityLogic.closes).toBe(20)
    // Only visible overlays count: each round also closed one that may still be listed while it
    // fades.
    expect(nav.overlays.filter((o) => o.visible)).toEqual([])
    expect(nav.canGoBack).toBe(false)

    await act(async () => {
      void nav.open('/web?id=last')
      await tick(20)
    })
    expect(shownPages()).toEqual(['Home', 'Activity'])
    expect(host.querySelector('.frame-page:not(.frame-page-leave) .activity')?.textContent).toBe('live')
    expect(registry.count(ActivityLogic)).toBe(1)
  })

  it('shows an overlay a controller lays while its page is built, without drawing the stack inside that build', async () => {
    // `registry.put` runs `onInit` at once, so this overlay is shown while the page component is
    // still rendering, unlike the one `ActivityLogic` lays in `onReady`. React logs an error when
    // rendering one component updates another, and that is what the test listens for.
    class LoadingLogic extends Logic {
      override onInit() {
        const id = nav.showOverlay(() => <div className="busy" />, { onBack: () => {} })
        this.addCleanup(() => nav.removeOverlay(id))
      }
    }
    const Loading = definePage('Loading', function Loading() {
      useLogic(LoadingLogic, () => new LoadingLogic())
      return <div className="loading-page" />
    })
    const errors: unknown[][] = []
    // Kept so that `finally` can put it back even when an expectation throws; otherwise later
    // tests would lose their error output in this array.
    const error = console.error
    console.error = (...args: unknown[]) => void errors.push(args)
    try {
      await mount({
        '/': () => Promise.resolve({ default: Home }),
        '/loading': () => Promise.resolve({ default: Loading }),
      })
      await act(async () => {
        void nav.open('/loading')
        await tick(20)
      })
      expect(host.querySelector('.loading-page')).not.toBeNull()
      expect(host.querySelector('.busy')).not.toBeNull()
      await act(async () => {
        nav.close()
        await tick(5)
      })
      await settle()
      // The overlay was never closed by hand: it goes through the cleanup that its controller
      // registered, once the page's route is gone.
      expect(host.querySelector('.busy')).toBeNull()
    } finally {
      console.error = error
    }
    // Compared as a list of messages rather than by its length, so a failure prints what React
    // complained about.
    expect(errors.map((e) => String(e[0]))).toEqual([])
  })

  it('refuses a controller registered for a route that is gone', async () => {
    await mount({
      '/': () => Promise.resolve({ default: Home }),
      '/web': () => Promise.resolve({ default: Activity }),
    })
    await act(async () => {
      void nav.open('/web')
      await tick(20)
    })
    // Read before closing, since afterwards `nav.top` is the page below. This key is the owner
    // under which the registry remembers the route as gone.
    const key = nav.top!.key
    await act(async () => {
      nav.close()
      // The closing slide of 30 ms is not waited for: the route has to count as gone from the
      // start of the slide, not from its end.
      await tick(0)
    })
    // `put` returns this same instance after `_discard()`, before it reaches `onInit`. The tag of
    // its own makes the lookup below find this controller or none, whatever else of the type is
    // registered.
    const late = registry.put(ActivityLogic, new ActivityLogic(), { owner: key, tag: 'late' })
    expect(late.closed).toBe(true)
    expect(registry.isRegistered(ActivityLogic, 'late')).toBe(false)
    // The single start is that of the page's own controller; the refused one added none.
    expect(ActivityLogic.inits).toBe(1)
  })
})

describe('page code', () => {
  it('is asked for again the next time its route opens after a failed load', async () => {
    let calls = 0
    // Fails on the first call and succeeds from the second on. A stack that kept the rejected
    // promise would never make the second call, and the page would stay blank.
    const flaky: PageLoader = () => {
      calls++
      return calls === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: Activity })
    }
    const quiet = console.error
    console.error = () => {}
    try {
      await mount({ '/': () => Promise.resolve({ default: Home }), '/web': flaky })
      await act(async () => {
        void nav.open('/web')
        await tick(20)
      })
      // A failed load still leaves the page on the stack, drawn with the blank fallback, so it has
      // to be closed before the route is opened again.
      expect(host.querySelector('.frame-page:last-child .frame-blank')).not.toBeNull()
      expect(host.querySelector('.activity')).toBeNull()
      await act(async () => {
        nav.close()
        await tick(0)
      })
      await settle()
      await act(async () => {
        void nav.open('/web')
        await tick(20)
      })
    } finally {
      console.error = quiet
    }
    // Two calls for two opens: neither the redraws of the failed page nor its closing asked for
    // the code once more.
    expect(calls).toBe(2)
    expect(shownPages()).toEqual(['Home', 'Activity'])
    expect(host.querySelector('.activity')?.textContent).toBe('live')
  })

  it('draws a page whose code was fetched ahead in the same render, without the blank fallback', async () => {
    const web: PageLoader = () => Promise.resolve({ default: Activity })
    // Only the loader is passed here, no route name, so the route below must use this same
    // function object for the fetched code to be found.
    await preloadPage(web)
    await mount({ '/': () => Promise.resolve({ default: Home }), '/web': web })
    // A synchronous `act` flushes the render before it returns, but lets no promise settle. With
    // an async one the page could arrive a turn late and the test would still pass.
    act(() => {
      void nav.open('/web')
    })
    // no timer or promise turn has run since the open: the page is there already
    expect(host.querySelector('.frame-page:last-child .frame-blank')).toBeNull()
    expect(host.querySelector('.activity')?.textContent).toBe('live')
  })
})

/** A page whose head reads whether it can go back ("back" / "root"), counting its builds. */
function headPage(name: string, className: string) {
  // Lives in the closure, outside the component, so it adds up the renders of all open copies of
  // the page: three "/web" pages share one count.
  let builds = 0
  const Page = definePage(name, () => {
    builds++
    return <div className={className}>{useCanGoBack() ? 'back' : 'root'}</div>
  })
  return { Page, builds: () => builds }
}

describe('the pages under the top one', () => {
  it('are not built again when pages open and close above them, and a head keeps its back arrow right', async () => {
    const home = headPage('Home', 'home')
    const web = headPage('Web', 'web')
    await mount({
      '/': () => Promise.resolve({ default: home.Page }),
      '/web': () => Promise.resolve({ default: web.Page }),
    })
    await settle()
    expect(host.querySelector('.home')?.textContent).toBe('root')
    // Leaves four pages on the stack: the home page and three copies of "/web", each with its own
    // id.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        void nav.open('/web?id=' + i)
        await tick(20)
      })
    }
    // Taken once the three copies are up, so that any later difference can only come from the
    // dialog and the back that follow.
    const webAfterOpens = web.builds()
    await act(async () => {
      nav.closeOverlay(nav.showOverlay(() => null))
      nav.back()
      await tick(5)
    })
    await settle()
    // The home page is built again only for its back arrow (once when a page came above it); the pages
    // under the top one are not built again for a page that opened or closed above them, nor for a dialog.
    expect(home.builds()).toBe(2)
    expect(web.builds()).toBe(webAfterOpens)
    // Three copies less the one closed leaves two, and both still have a page beneath them.
    expect(
      [...host.querySelectorAll('.frame-page:not(.frame-page-leave) .web')].map((e) => e.textContent),
    ).toEqual(['back', 'back'])
    const top = nav.top!
    await act(async () => {
      // The stack is now home and two copies of "/web"; index 1 is the lower copy, so a page is
      // taken out from between while the top one stays the same entry.
      nav.remove(nav.stack[1])
      await tick(5)
    })
    await settle()
    expect(nav.top).toBe(top)
    // Two pages left: both heads still offer a way back only while more than one page is open.
    expect(host.querySelector('.frame-page:not(.frame-page-leave) .web')?.textContent).toBe('back')
    // Index 0 is the home page. With it gone the top page is alone, so its head must turn from
    // "back" to "root" although the page itself never moved.
    await act(async () => {
      nav.remove(nav.stack[0])
      await tick(5)
    })
    await settle()
    expect(host.querySelector('.frame-page:not(.frame-page-leave) .web')?.textContent).toBe('root')
  })

  it('a closing page keeps its head as it was while it slides away', async () => {
    const web = headPage('Web', 'web')
    await mount({
      '/': () => Promise.resolve({ default: Home }),
      '/web': () => Promise.resolve({ default: web.Page }),
    })
    await settle()
    await act(async () => {
      void nav.open('/web?id=1')
      await tick(20)
    })
    // The baseline for the closing page: `back()` must not add a render to it.
    const built = web.builds()
    await act(async () => {
      nav.back()
    })
    // No timer has run since `back()`, so the page is still in the document. Only the home page is
    // left open by now, and a head built again would read "root".
    expect(host.querySelector('.frame-page-leave .web')?.textContent).toBe('back')
    expect(web.builds()).toBe(built)
    await settle()
    expect(host.querySelector('.web')).toBeNull()
  })
})

describe('a page sliding in', () => {
  it('takes no taps until its slide is over, and one opened again after a back neither', async () => {
    const Web = definePage('Web', () => <div className="web" />)
    await mount({
      '/': () => Promise.resolve({ default: Home }),
      '/web': () => Promise.resolve({ default: Web }),
    })
    await settle()
    // One value for each page that is not leaving, bottom first. `:scope >` accepts only a direct
    // child, so a shield nested deeper in the page's content does not count.
    const shielded = () =>
      [...host.querySelectorAll<HTMLElement>('.frame-page:not(.frame-page-leave)')].map(
        (p) => p.querySelector(':scope > .frame-page-shield') !== null,
      )
    expect(shielded()).toEqual([false])
    // The second round opens the page anew after a back: its shield must come up again and not be
    // taken as done because an earlier copy finished its slide.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        void nav.open('/web?id=' + i)
        await tick(5)
      })
      // The page under is shielded as ever; the new one too, while it moves.
      expect(shielded()).toEqual([true, true])
      await act(async () => {
        // jsdom plays no CSS animations, so the end of the slide is sent by hand. A plain `Event`
        // does not bubble, hence it goes to the page element itself; index 1 is the page above
        // home.
        host.querySelectorAll<HTMLElement>('.frame-page')[1].dispatchEvent(new Event('animationend'))
        await tick()
      })
      expect(shielded()).toEqual([true, false])
      await act(async () => {
        nav.back()
        await tick(5)
      })
      await settle()
      expect(shielded()).toEqual([false])
    }
  })

  it('nor does the page a back lays bare, while the closed ones slide away above it', async () => {
    const Web = definePage('Web', () => <div className="web" />)
    await mount({
      '/': () => Promise.resolve({ default: Home }),
      '/web': () => Promise.resolve({ default: Web }),
    })
    // Long enough for both closes, about 5 ms apart, to be still sliding when the shields are
    // read.
    nav.leaveMs = 200
    // Each page's shield, closing pages included.
    const shields = () =>
      [...host.querySelectorAll<HTMLElement>('.frame-page')].map(
        (p) => p.querySelector(':scope > .frame-page-shield') !== null,
      )
    for (const id of ['1', '2']) {
      await act(async () => {
        void nav.open('/web?id=' + id)
        await tick(5)
      })
      await act(async () => {
        // The ids double as positions: home is at 0, so page "1" is at index 1 and page "2" at
        // index 2.
        host.querySelectorAll<HTMLElement>('.frame-page')[Number(id)].dispatchEvent(new Event('animationend'))
        await tick()
      })
    }
    expect(shields()).toEqual([true, true, false])
    // The back arrow tapped twice: the second tap lands on the page below, which is still shielded; the
    // closing page is shielded as it slides away.
    await act(async () => {
      nav.close()
      await tick(5)
    })
    expect(shields()).toEqual([true, true, true])
    await act(async () => {
      nav.close()
      await tick(5)
    })
    // Same values, other reasons: the first is now the bared home page, the other two are both
    // closing.
    expect(shields()).toEqual([true, true, true])
    // 250 ms exceeds the 200 ms of either slide, so both closed pages are gone and the home page
    // takes taps again.
    await act(() => tick(250))
    expect(shields()).toEqual([false])
  })
})

describe('the page right under the top one', () => {
  it('is drawn while the top one slides in and from the moment it starts to close, skipped in between', async () => {
    const Web = definePage('Web', () => <div className="web" />)
    await mount({
      '/': () => Promise.resolve({ default: Home }),
      '/web': () => Promise.resolve({ default: Web }),
    })
    await settle()
    const pages = () => [...host.querySelectorAll<HTMLElement>('.frame-page')]
    const resting = () => pages().map((p) => p.classList.contains('frame-page-rest'))
    // Ends a slide the way the browser would, as no animation runs here; until then the page
    // counts as still moving.
    const endSlide = async (el: HTMLElement) => {
      await act(async () => {
        el.dispatchEvent(new Event('animationend'))
        await tick()
      })
    }
    expect(resting()).toEqual([false])
    await act(async () => {
      void nav.open('/web?id=1')
      await tick(5)
    })
    // Sliding in: the home page shows beside it.
    expect(resting()).toEqual([false, false])
    await endSlide(pages()[1])
    expect(resting()).toEqual([true, false])

    // A third page: the one under it is drawn while it slides, the home page is covered.
    await act(async () => {
      void nav.open('/web?id=2')
      await tick(5)
    })
    expect(resting()).toEqual([false, false, false])
    // Two separate states: with three pages and the top one sliding, home is not at rest but
    // covered, as the page between hides it.
    expect(pages()[0].classList.contains('frame-page-covered')).toBe(true)
    await endSlide(pages()[2])
    expect(resting()).toEqual([false, true, false])

    // Back: the page below is drawn in the very render that starts the top one's closing slide; the home
    // page, under a page at rest, stays skipped.
    for (const left of [
      [true, false, false],
      [false, false],
    ]) {
      await act(async () => {
        nav.back()
      })
      expect(pages().at(-1)!.classList.contains('frame-page-leave')).toBe(true)
      // In the first round the list has three values, home still resting and the closing page
      // last. `settle()` then removes that page, so the second round has only two.
      expect(resting()).toEqual(left)
      await settle()
    }
    expect(resting()).toEqual([false])
    expect(pages()[0].classList.contains('frame-page-covered')).toBe(false)
  })

  it("skips its contents while the user scrolls the top page, not for the page's own scrolls", async () => {
    const List = definePage('List', () => <div className="list-scroller" />)
    await mount({
      '/': () => Promise.resolve({ default: Home }),
      '/list': () => Promise.resolve({ default: List }),
    })
    await settle()
    await act(async () => {
      void nav.open('/list')
      await tick(5)
    })
    const pages = () => [...host.querySelectorAll<HTMLElement>('.frame-page')]
    await act(async () => {
      pages()[1].dispatchEvent(new Event('animationend'))
      await tick()
    })
    const skipped = () => pages()[0].classList.contains('frame-page-skip')
    const scroller = host.querySelector('.list-scroller')!
    // Scroll events do not bubble, yet `useUserScroll` sees them because it listens on the window
    // in the capture phase.
    const scroll = () => act(async () => void scroller.dispatchEvent(new Event('scroll')))
    // The page scrolling itself (a chat keeping to its last message): the page below stays drawn.
    await scroll()
    // No drag or wheel has come yet, so the hook's `input` is still -Infinity, the time since then
    // is infinite, and the scroll is ignored.
    expect(skipped()).toBe(false)
    // The user's turn of the wheel, then its scrolls: skipped until the scrolling has rested.
    await act(async () => void scroller.dispatchEvent(new Event('wheel')))
    await scroll()
    expect([skipped(), pages()[0].classList.contains('frame-page-rest')]).toEqual([true, true])
    await act(() => tick(SCROLL_REST_MS / 2))
    // Half a second after the wheel is past the 300 ms window for input, but the scroll still
    // counts because scrolling is already on. It restarts the rest timer of 1000 ms.
    await scroll()
    await act(() => tick(SCROLL_REST_MS / 2 + 50))
    // 1050 ms after the first scroll, but only 550 ms after the last. A timer that was not
    // restarted would have ended the skipping by now.
    expect(skipped()).toBe(true)
    await act(() => tick(SCROLL_REST_MS / 2 + 50))
    // Another 550 ms makes 1100 ms since the last scroll, which is more than `SCROLL_REST_MS`.
    expect(skipped()).toBe(false)

    // A back while skipped: the page below is drawn in the render that starts the closing slide.
    await act(async () => void scroller.dispatchEvent(new Event('wheel')))
    await scroll()
    expect(skipped()).toBe(true)
    await act(async () => nav.back())
    // The hook returns its value only while that is still the current top, so a changed top gives
    // null in the same render, before the effect's cleanup has run.
    expect([skipped(), pages()[0].classList.contains('frame-page-rest')]).toEqual([false, false])
    await settle()
  })
})

describe('a dialog on its way out', () => {
  it('takes no taps while it closes, drawn in place or through a portal; the dialogs still open take theirs', async () => {
    await mount({ '/': () => Promise.resolve({ default: Home }) })
    const taps: string[] = []
    // Like the UI kit's popups: the sheet is drawn on the body, and stays there until its closing
    // animation calls `afterClose`, which this test never does.
    const sheet = (name: string) =>
      nav.showOverlay((ctl) =>
        createPortal(
          <div className={`sheet-${name}`} data-visible={String(ctl.visible)}>
            <button type="button" onClick={() => taps.push(name)}>
              pay
            </button>
          </div>,
          document.body,
        ),
      )
    let inPlace = 0
    let lower = 0
    let upper = 0
    await act(async () => {
      inPlace = nav.showOverlay(() => (
        <button type="button" className="in-place" onClick={() => taps.push('in place')}>
          ok
        </button>
      ))
      lower = sheet('lower')
      upper = sheet('upper')
      await tick()
    })
    // `click()` reaches the element whatever lies over it and whatever its CSS says, so a tap on a
    // closing dialog stays without effect only if the event itself is stopped.
    const tap = (selector: string) => act(async () => document.querySelector<HTMLElement>(selector)!.click())
    await tap('.sheet-upper button')
    await tap('.in-place')
    expect(taps).toEqual(['upper', 'in place'])

    await act(async () => {
      nav.closeOverlay(upper)
      nav.closeOverlay(inPlace)
      await tick()
    })
    // Shows that the sheet was told to close and is still in the document, so the next taps do hit
    // a real button.
    expect(document.querySelector('.sheet-upper')!.getAttribute('data-visible')).toBe('false')
    // The second and third tap of a triple tap land on the closing sheet: nothing runs again.
    await tap('.sheet-upper button')
    await tap('.sheet-upper button')
    await tap('.in-place')
    await tap('.sheet-lower button')
    // Four more taps added one entry: those on the two closing dialogs ran nothing, the one on the
    // lower sheet did.
    expect(taps).toEqual(['upper', 'in place', 'lower'])
    // Nothing calls `afterClose` here, so the overlays are taken out by hand.
    await act(async () => {
      nav.removeOverlay(upper)
      nav.removeOverlay(lower)
      nav.removeOverlay(inPlace)
      await tick()
    })
  })
})

describe('a dialog on its way in', () => {
  it('lies under a shield above its own levels until its opening is over; a toast or an empty overlay has none, and a closed dialog drops it', async () => {
    await mount({ '/': () => Promise.resolve({ default: Home }) })
    // Searched in the whole document, so a shield drawn outside the host is found too.
    const shield = () => document.querySelector<HTMLElement>('.frame-overlay-opening')
    let dialog = 0
    await act(async () => {
      nav.showOverlay(() => <div className="toast" />, { passive: true })
      await tick()
    })
    expect(shield()).toBeNull()
    // Nor has an overlay that draws nothing, only holding the back action.
    await act(async () => {
      nav.showOverlay(() => null, { onBack: () => {} })
      await tick()
    })
    expect(shield()).toBeNull()
    await act(async () => {
      dialog = nav.showOverlay(() => <div className="dialog" />)
      await tick()
    })
    const level = Number(getComputedStyle(shield()!).zIndex)
    // Looked up by id because the toast and the empty overlay are still open. If the dialog's
    // layer lies at level n, the shield must be at n + 11 or higher.
    expect(level).toBeGreaterThanOrEqual(nav.zIndexOf(nav.overlays.find((o) => o.id === dialog)!.layer)! + 11)
    // The extra 60 ms leave room for timers that fire late.
    await act(() => tick(OVERLAY_OPENING_MS + 60))
    expect(shield()).toBeNull()

    await act(async () => {
      nav.closeOverlay(dialog)
      nav.showOverlay(() => <div className="dialog" />)
      await tick()
    })
    // The toast, the empty overlay and the closed dialog have no shield, so the one found belongs
    // to the dialog just opened.
    expect(document.querySelectorAll('.frame-overlay-opening')).toHaveLength(1)
    await act(async () => {
      // The newest overlay is last in the list; its id was not kept when it was opened. It is
      // closed without waiting out its opening, so the shield has to go because of the close.
      nav.closeOverlay(nav.overlays[nav.overlays.length - 1].id)
      await tick()
    })
    expect(shield()).toBeNull()
  })
})
