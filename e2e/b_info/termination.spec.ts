/*
 * Drives the termination contract page for two stores, 201 through a signing at the provider and
 * 202 from the refused state, on a gateway reset beforehand. Page state is read from the status
 * text, the opened address from the navigation stack, and requests from both the browser and the
 * gateway log. Order matters: the signed mark goes into the gateway before the way back, since the
 * return is what brings the new state onto the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, dialled, expectTop, gatewayLog, resetGateway, watchCalls, watchDialler } from '../helpers'
import { pressBack, top } from '../b/helpers'
import { expectTopRoute, openFor, stackRoutes } from '../b_opening/helpers'
import { shot } from './helpers'

const status = (page: Page) => top(page).getByTestId('sign-status')
const sign = (page: Page) => top(page).getByRole('button', { name: '立即签署' })
const look = (page: Page) => top(page).getByRole('button', { name: '查看' })

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('termination signing through the contract page, and the signing states', async ({ page, request }) => {
  await watchDialler(page)
  await openFor(page, request, 'owner', '/terminationContract?id=201', 'TerminationContract')
  await expect(status(page)).toHaveText('未签约')
  await expect(look(page)).toHaveCount(0)
  await expect(top(page)).toContainText('TERM201')
  // the hotline of the notes opens the dialler
  await expect(top(page).locator('.tc-note').last()).toHaveText('✓如需咨询，请联系客服400-800-1234')
  await top(page).locator('.tc-phone').click()
  await expect.poll(() => dialled(page)).toEqual(['tel:4008001234'])
  await shot(page, 'termination-unsigned')
  await sign(page).click()
  await expectTopRoute(page, '/contract?url=')
  const route = (await stackRoutes(page)).at(-1)!
  // The contract address travels percent-encoded, so its own & signs stay escaped and the first
  // plain &type= ends it. Decoding the piece in between gives back kind=termination&cottageId=201.
  expect(decodeURIComponent(route.split('url=')[1].split('&type=')[0])).toContain(
    'kind=termination&cottageId=201',
  )
  expect(route.endsWith('&type=1')).toBe(true)
  // Signed at the provider, then back: the state read again.
  await request.post(`${GATEWAY}/__test/data`, { data: { mem: { bInfoTerminationSigned: ['201'] } } })
  await pressBack(page)
  await expectTop(page, 'TerminationContract')
  await expect(status(page)).toHaveText('已保全')
  await expect(sign(page)).toHaveClass(/tc-btn-inert/)
  const before = (await stackRoutes(page)).length
  // A tap opens the signing page at once, or nothing.
  await sign(page).click({ force: true })
  expect((await stackRoutes(page)).length).toBe(before)

  await pressBack(page)
  await expectTop(page, 'Tabbar')
  // Refused: both links live. "暂不签署" leaves without a request.
  await openFor(page, request, 'owner', '/terminationContract?id=202', 'TerminationContract')
  await expect(status(page)).toHaveText('拒签')
  await expect(sign(page)).not.toHaveClass(/tc-btn-inert/)
  const calls = watchCalls(page, '/api/')
  await look(page).click()
  await expectTopRoute(page, 'termination-view')
  await pressBack(page)
  await expectTop(page, 'TerminationContract')
  // Gateway calls only: the home below may show its store document (a web page) once it is on top.
  const apiCalls = async () => (await gatewayLog(request)).filter((l) => l.path.startsWith('/api/')).length
  await calls.settled(0)
  // Two baselines from before the tap: calls started in the browser, and /api/ requests logged by
  // the gateway.
  const sent = await calls.started()
  const requests = await apiCalls()
  await top(page).getByRole('button', { name: '暂不签署' }).click()
  // Wait until the page has left the stack before comparing, so that a request sent while leaving
  // would show in the counts.
  await expect.poll(async () => (await stackRoutes(page)).some((r) => r.includes('id=202'))).toBe(false)
  expect(await calls.started()).toBe(sent)
  expect(await apiCalls()).toBe(requests)
})
