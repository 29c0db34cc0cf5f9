import { composedLoad, importAgain } from '@/frame/import_again'
import type { PageLoader, PageModule, RouteDef, RouteEvent } from '@/frame/nav'
import { TABLE_ROUTES, type RouteTable } from './names'

/**
 * The tables by name, each fetched the first time one of its routes opens: together they are larger
 * than the first page's own code, and a first screen uses none of them.
 */
export const routeTables: Record<RouteTable, () => Promise<RouteDef[]>> = {
  chat: () => importAgain(() => import('./chat')).then((m) => m.ChatRouter.pages),
  message: () => importAgain(() => import('./message')).then((m) => m.MessageRouter.pages),
  my: () => importAgain(() => import('./my')).then((m) => m.MyRouter.pages),
  news: () => importAgain(() => import('./news')).then((m) => m.NewsRouter.pages),
  order: () => importAgain(() => import('./order')).then((m) => m.OrderRouter.pages),
  shop: () => importAgain(() => import('./shop')).then((m) => m.ShopRouter.pages),
  b: () => importAgain(() => import('./b')).then((m) => m.BRouter.pages),
  member: () => importAgain(() => import('./member')).then((m) => m.MemberRouter.pages),
  cottage: () => importAgain(() => import('./cottage')).then((m) => m.CottageRouter.pages),
  velora: () => importAgain(() => import('./velora')).then((m) => m.VeloraRouter.pages),
  ai: () => importAgain(() => import('./ai')).then((m) => m.AIRouter.pages),
}

const tableLoads = new Map<RouteTable, Promise<RouteDef[]>>()

/** A table's routes, fetched once; a failed fetch is asked for again the next time. */
function loadTable(table: RouteTable): Promise<RouteDef[]> {
  let p = tableLoads.get(table)
  if (!p) {
    p = routeTables[table]()
    p.catch(() => tableLoads.delete(table))
    tableLoads.set(table, p)
  }
  return p
}

/**
 * The page of a table's route: its table first, then the page's own code, each asked again by itself after
 * a failed load.
 */
function tableRoute(table: RouteTable, name: string): RouteDef {
  const page: PageLoader = composedLoad(async (): Promise<PageModule> => {
    const def = (await loadTable(table)).find((d) => d.name === name)
    if (!def) throw new Error(`route ${name} is not in its table ${table}`)
    return importAgain(def.page)
  })
  return { name, page }
}

export class AppRouter {
  private static built?: RouteDef[]

  static get pages(): RouteDef[] {
    return (this.built ??= [
      { name: '/', page: () => import('@/pages/tabbar') },
      { name: '/firstTime', page: () => import('@/pages/first_time') },
      { name: '/login', page: () => import('@/pages/login') },
      { name: '/web', page: () => import('@/pages/web') },
      { name: '/locationMap', page: () => import('@/pages/location_map') },
      { name: '/messageCenter', page: () => import('@/pages/message/message_center') },
      ...(Object.keys(TABLE_ROUTES) as RouteTable[]).flatMap((table) =>
        TABLE_ROUTES[table].map((name) => tableRoute(table, name)),
      ),
    ])
  }

  /**
   * Fetches every table ahead of its first route, when the first screen has been drawn: the first
   * opening of a page then waits for its own code only.
   */
  static preloadTables(): Promise<void> {
    const all = (Object.keys(routeTables) as RouteTable[]).map((t) => loadTable(t).catch(() => undefined))
    return Promise.all(all).then(() => undefined)
  }

  /** Routing callback of the shell: it receives every route change and does nothing with it. */
  static observer(_e: RouteEvent): void {}
}
