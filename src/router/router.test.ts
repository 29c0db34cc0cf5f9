// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { AppRouter, routeTables } from './index'
import { TABLE_ROUTES, type RouteTable } from './names'
import { expectedRoutes } from './expected_routes'
import { resolveRoute } from '@/frame/nav'

describe('route tables', () => {
  // Serves two checks: a name registered twice would make the set smaller than the list, and
  // `resolveRoute` is given it as the known routes.
  const names = new Set(AppRouter.pages.map((p) => p.name))

  it('registers the 151 routes once each, in table order', () => {
    // `toEqual` on arrays compares position by position, so a moved entry fails as a missing one
    // does.
    expect(AppRouter.pages.map((p) => p.name)).toEqual(expectedRoutes.map(([r]) => r))
    expect(names.size).toBe(151)
  })

  it.each(Object.keys(routeTables) as RouteTable[])(
    'the start-up names of table %s are its routes',
    async (t) => {
      expect((await routeTables[t]()).map((d) => d.name)).toEqual([...TABLE_ROUTES[t]])
    },
  )

  it.each(expectedRoutes)('%s opens %s', async (route, pageClass) => {
    const { name } = resolveRoute(route, names)
    expect(name).toBe(route)
    const def = AppRouter.pages.find((p) => p.name === name)!
    // Runs the real import, so a wrong path fails here under its own route's name.
    const mod = await def.page()
    expect(mod.default.pageClass).toBe(pageClass)
  })
})
