/*
 * Walks the routes from '/cottageManage' up to but excluding '/introduce' on side 'b' and expects
 * no page errors.
 */
import { expect, test } from '@playwright/test'
import { routesBetween, walkRoutes } from './route_walk'

test.setTimeout(180_000)

test('every business route, from the business side, opens and closes without a page error', async ({
  page,
  request,
}) => {
  expect(
    await walkRoutes(page, request, routesBetween('/cottageManage', '/introduce'), 'plain', 'b'),
  ).toEqual([])
})
