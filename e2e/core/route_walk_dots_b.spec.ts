import { expect, test } from '@playwright/test'
import { gatewayLog } from '../helpers'
import { routesBetween, walkRoutes } from './route_walk'

test.setTimeout(180_000)

test('every business, member and AI route with ids of ".." opens without a page error; no id leaves its place in a path', async ({
  page,
  request,
}) => {
  expect(await walkRoutes(page, request, routesBetween('/cottageManage'), 'dots')).toEqual([])
  // A ".." that went into a path would have been resolved away by the browser, leaving the path that
  // came before it: one that ends in "/" ("user/api/cottage/device/"), which no call of the app has.
  const gone = (await gatewayLog(request)).filter((l) => l.path.endsWith('/'))
  expect(gone.map((l) => `${l.method} ${l.path}`)).toEqual([])
})
