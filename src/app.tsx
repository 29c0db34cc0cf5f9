/**
 * Start-up and the root view: the stored environment, the request logger, the first route, the scale
 * factor and the blank error view.
 */
import { useEffect, useSyncExternalStore } from 'react'
import {
  BlankOnError,
  importAgain,
  installHistoryBack,
  nav,
  OverlayHost,
  PageStack,
  preloadPage,
} from '@/frame'
import { Env } from '@/env'
import { User } from '@/session/user'
import { loadTabPage } from '@/router/tab_logics'
import { fetchShopAhead, firstGoodsAnswered } from '@/pages/shop/shop/ahead'
import { AppRouter } from '@/router/index'
import { amap, AMapHelper } from '@/platform/amap'
import { appState } from '@/platform/app_state'
import { openWebCacheAfter } from '@/platform/image_cache'
import { orientation } from '@/platform/orientation'
import { statusBar } from '@/platform/status_bar'
import { setFeedback } from '@/tool/feedback'
import { firstScreenSettled } from '@/tool/first_screen'
import { loadOnce } from '@/tool/load_once'
import { initDioConfig, preloadHttpClient } from '@/tool/http_tool'
import { Tool } from '@/tool/tool'

/**
 * The layers below the views get their ways up: the toolbox's toasts and banner, the location request
 * with its banner, and the session's logout on a 401.
 */
export function wireLayers(): void {
  // The toast and banner views come with their first use: a first screen shows neither.
  const views = loadOnce(() => import('@/component/toast'))
  setFeedback({
    toast: (msg, opts) => void views.load().then((v) => v.showToast(msg, opts)),
    showPermission: (text) => void views.load().then((v) => v.showPermission(text)),
    hidePermission: () => void views.load().then((v) => v.hidePermission()),
  })
  AMapHelper.setPermissionRequest(() => Tool.requestLocationPermission())
  User.install()
}

/** Start-up, in order; nothing touches the store before it is open. */
export async function init(): Promise<void> {
  wireLayers()
  openWebCacheAfter(firstScreenSettled())
  // Neither can fail the start: a device without them just keeps its defaults. The lock is not waited
  // for (a browser refuses it only after a turn of its own).
  void orientation.lockPortrait()
  await statusBar.setTransparent().catch(() => {})
  await Tool.getinstance()
  const stored = Tool.getData('envIndex')
  // The logger's switch comes from the compiled-in default, before the stored index is applied.
  initDioConfig()
  if (stored !== '') {
    const i = Number.parseInt(stored, 10)
    if (!Number.isNaN(i)) Env.select(i)
  }
}

/** The first route: consent first, then the shell when signed in, else the login. */
export function initialRoute(): string {
  // The app's own notice contains the location SDK's privacy terms and has been shown by now.
  amap.updatePrivacyShow(true, true)
  return firstRoute()
}

function firstRoute(): string {
  if (Tool.getData('firstTime') === '') return '/firstTime'
  if (User.isLogin) return '/'
  return '/login'
}

/**
 * How long a shop start waits, once its code is here, for its first goods: they are drawn in the tab's
 * first build then, instead of in a second build and layout right after it.
 */
export const FIRST_GOODS_WAIT_MS = 150

/**
 * Fetches the first page's code (for the shell also its first tab's) and settles when it is here; a
 * signed-in start first waits for the HTTP client that the session's first calls need and sends the shop
 * tab's first calls, and then waits a moment for its first goods. A failure is left to the page stack,
 * which loads the page itself as usual.
 */
export async function preloadFirstPage(): Promise<void> {
  const route = firstRoute()
  const def = AppRouter.pages.find((d) => d.name === route)
  const tab = Tool.getData('useType') === 'b' ? 'B' : 'Shop'
  if (route === '/') {
    if (tab === 'Shop') fetchShopAhead()
    // Both files are on their way since the page's head asked for them. The client's is run first, and
    // the first calls (the user record's, the shop's) are sent before the shell's code is run: that takes
    // a long task on a slow phone, which the answers' way through the network then overlaps instead of
    // following. Without the client the calls fail as they would anyway, and the shell still comes.
    await preloadHttpClient().catch(() => undefined)
  }
  const loads: Array<Promise<unknown>> = [def ? preloadPage(def.page) : Promise.resolve()]
  if (route === '/') loads.push(loadTabPage(tab))
  await Promise.all(loads.map((p) => p.catch(() => undefined)))
  if (route === '/' && Tool.getData('useType') !== 'b') {
    await Promise.race([firstGoodsAnswered(), new Promise((r) => setTimeout(r, FIRST_GOODS_WAIT_MS))])
  }
}

/** Design sizes are multiplied by the screen width / 375, recomputed in portrait. */
export function applyScreenScale(win: Pick<Window, 'innerWidth' | 'innerHeight'> = window): number {
  const portrait = win.innerHeight >= win.innerWidth
  const current = Number(document.documentElement.style.getPropertyValue('--s')) || 0
  if (!portrait && current) return current
  const s = win.innerWidth / 375
  document.documentElement.style.setProperty('--s', String(s))
  return s
}

function subscribeWidth(fn: () => void): () => void {
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

let started = false
let routeOpened = false

/**
 * Opens the first route, once: the start-up does it right before the root view is first built, so that
 * build draws the first page (the root view does it otherwise).
 */
export function openFirstRoute(): void {
  if (routeOpened) return
  routeOpened = true
  const route = initialRoute()
  // A start whose session ended while its first page's code came (a 401 on its first calls) has the login
  // open already.
  if (nav.top) return
  void nav.openOnly(route)
}

/**
 * The root view's start, once: the user refresh, the back actions and the update check. The start-up runs
 * it as soon as the store is open, so a signed-in user's refresh goes out while the first page's code is
 * still on its way; the root view runs it otherwise.
 */
export function startRoot(): void {
  if (started) return
  started = true
  User.refreshUserData(firstScreenSettled())
  installHistoryBack()
  appState.installBackButton()
  void firstScreenSettled().then(() => {
    void AppRouter.preloadTables()
    // The update check and its prompt load only when they run, after the first screen.
    void importAgain(() => import('@/update')).then((m) => m.updatePackage({ ignoreTime: false }))
  })
}

/** The root view: built once per process. */
export function MyApp() {
  const width = useSyncExternalStore(subscribeWidth, () => window.innerWidth)
  if (width > 0) applyScreenScale()
  useEffect(() => {
    startRoot()
    openFirstRoute()
  }, [])
  if (width === 0) return null
  return (
    <BlankOnError>
      <PageStack />
      <OverlayHost />
    </BlankOnError>
  )
}

export function setupRoutes(): void {
  nav.setRoutes(AppRouter.pages)
  nav.setObserver((e) => AppRouter.observer(e))
}
