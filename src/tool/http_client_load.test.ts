/*
 * Checks that a failed load of axios costs only the call that needed it: the first request ends
 * with NETWORK_ERROR, the second imports the client again and is answered.
 */
import { expect, it, vi } from 'vitest'

// The HTTP client's own code is fetched with the first call; here its first fetch fails.
const h = vi.hoisted(() => ({ fetches: 0 }))
// Runs again on the next import after it threw: the counter lets only the first run fail, later
// ones give the real module.
vi.mock('axios', async (original) => {
  if (++h.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})
vi.mock('@/env', () => ({ Env: { api: 'https://gw.test/api/' }, defaultEnvIndex: 0 }))
vi.mock('@/tool/tool', () => ({ Tool: { getData: () => '' } }))

const { NETWORK_ERROR, request } = await import('./http_tool')

it('a call after a failed fetch of the HTTP client fetches it again and goes out', async () => {
  vi.stubGlobal('fetch', async () => new Response('{"code":200,"data":1,"msg":""}'))
  const first = vi.fn()
  await request('GET', 'user/api/detail', { errorCallback: first })
  expect(first).toHaveBeenCalledWith(NETWORK_ERROR)
  const callback = vi.fn()
  await request('GET', 'user/api/detail', { callback })
  expect(callback).toHaveBeenCalledWith(1)
  vi.unstubAllGlobals()
})
