/*
 * Walks the routes before '/newsVideo' with the default plain ids and side 'c'; routesBetween
 * drops '/' itself.
 */
import { expect, test } from '@playwright/test'
import { routesBetween, walkRoutes } from './route_walk'

test.setTimeout(180_000)

test('every consumer route of the shell, the messages and "我的" opens and closes without a page error', async ({
  page,
  request,
}) => {
  expect(await walkRoutes(page, request, routesBetween('/', '/newsVideo'))).toEqual([])
})
