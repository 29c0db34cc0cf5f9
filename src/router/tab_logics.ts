/**
 * The tab pages and their controllers, each loaded with its tab: the shell builds a tab the first time it
 * is shown, and only then is its code fetched. Whoever must reach a tab's controller (the shell on a tab
 * change, a page that refreshes a tab it changed) asks here; a tab that has not been built has no
 * controller, so its code is never loaded just to find that out.
 */
import type { Logic, LogicType, PageComponent } from '@/frame'
import { importAgain, registry } from '@/frame'
import type { BLogic } from '@/pages/b/home/logic'
import type { MyLogic } from '@/pages/my/my/logic'
import type { NewsLogic } from '@/pages/news/news/logic'
import type { ShopLogic } from '@/pages/shop/shop/logic'
import type { VeloraLogic } from '@/pages/velora/velora/logic'

/** The pages a tab can hold, by class name. */
export type TabPage = 'Shop' | 'News' | 'AIHome' | 'Velora' | 'My' | 'B'

interface TabLogics {
  Shop: ShopLogic
  News: NewsLogic
  Velora: VeloraLogic
  My: MyLogic
  B: BLogic
}

type WithLogic = keyof TabLogics

// The controllers are not asked again under a fresh address after a failed load (see below).
/* eslint-disable no-restricted-syntax */
const logicLoaders: { [K in WithLogic]: () => Promise<LogicType<TabLogics[K]>> } = {
  Shop: () => import('@/pages/shop/shop/logic').then((m) => m.ShopLogic),
  News: () => import('@/pages/news/news/logic').then((m) => m.NewsLogic),
  Velora: () => import('@/pages/velora/velora/logic').then((m) => m.VeloraLogic),
  My: () => import('@/pages/my/my/logic').then((m) => m.MyLogic),
  B: () => import('@/pages/b/home/logic').then((m) => m.BLogic),
}
/* eslint-enable no-restricted-syntax */

// A tab's page is asked for again from the network after a failed load, as every page is (`importAgain`).
// Its controller is not: its class is the one the page's code imports, and a second copy of it would be
// another class.
const pageLoaders: Record<TabPage, () => Promise<{ default: PageComponent }>> = {
  Shop: () => importAgain(() => import('@/pages/shop/shop')),
  News: () => importAgain(() => import('@/pages/news/news')),
  AIHome: () => importAgain(() => import('@/pages/ai/ai_home')),
  Velora: () => importAgain(() => import('@/pages/velora/velora')),
  My: () => importAgain(() => import('@/pages/my/my')),
  B: () => importAgain(() => import('@/pages/b/home')),
}

const types: { [K in WithLogic]?: LogicType<TabLogics[K]> } = {}

function hasLogic(page: TabPage): page is WithLogic {
  return page in logicLoaders
}

/** Loads a tab's controller class (its code comes with the tab's page). */
export async function loadTabLogic(page: TabPage): Promise<void> {
  if (!hasLogic(page) || types[page]) return
  const type = await logicLoaders[page]()
  ;(types as Record<WithLogic, LogicType<Logic>>)[page] = type
}

/**
 * A tab's page with its controller class: the shell draws the page only once both are here, so a tab
 * whose controller is registered can always be found by `liveTabLogic`.
 */
export async function loadTabPage(page: TabPage): Promise<{ default: PageComponent }> {
  const [module] = await Promise.all([pageLoaders[page](), loadTabLogic(page)])
  loadedPages.set(page, module.default)
  return module
}

const loadedPages = new Map<TabPage, PageComponent>()

/** The tab's page when its code has loaded already (fetched ahead at start-up, or shown before). */
export function loadedTabPage(page: TabPage): PageComponent | undefined {
  return loadedPages.get(page)
}

/** The tab's controller while it lives; undefined when that tab was never built or has closed. */
export function liveTabLogic<K extends WithLogic>(page: K): TabLogics[K] | undefined {
  const type = types[page] as LogicType<TabLogics[K]> | undefined
  return type ? registry.maybe(type) : undefined
}
