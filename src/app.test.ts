// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each case starts a fresh process: a new module graph over the stored keys it presets.
async function start(stored: Record<string, string>) {
  // The app module keeps run-once flags (started, routeOpened), so without a reset a second case's
  // openFirstRoute would return at once. The reset has to precede the imports below.
  vi.resetModules()
  localStorage.clear()
  // Keys are written before init, which opens the store and reads envIndex from it.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v)
  const app = await import('./app')
  // Imported after the reset with no further one, so this is the same Env instance that init
  // changes.
  const { Env, envTable, defaultEnvIndex } = await import('./env')
  await app.init()
  return { app, Env, envTable, defaultEnvIndex }
}

describe('start-up', () => {
  beforeEach(() => localStorage.clear())

  it('uses row 0 on a first start', async () => {
    const { Env, envTable, defaultEnvIndex, app } = await start({})
    expect(defaultEnvIndex).toBe(0)
    expect(Env.envIndex).toBe(0)
    expect(Env.api).toBe(envTable[0].api)
    expect(Env.ossUrl).toBe(envTable[0].ossUrl)
    expect(app.initialRoute()).toBe('/firstTime')
  })

  it('applies a stored environment before the first request', async () => {
    const { Env, envTable } = await start({ envIndex: '1' })
    expect(Env.envIndex).toBe(1)
    expect(Env.api).toBe(envTable[1].api)
    expect(Env.ossAss).toBe(envTable[1].ossUrl + '/assets')
  })

  it('a later switch moves the gateway at once but not the assets or web bases', async () => {
    const { Env, envTable } = await start({})
    const assets = Env.ossAss
    const web = Env.luckUrl
    Env.select(3)
    expect(Env.api).toBe(envTable[3].api)
    expect(Env.ossUrl).toBe(envTable[3].ossUrl)
    expect(Env.ossAss).toBe(assets)
    expect(Env.luckUrl).toBe(web)
  })

  // The consent key is checked before the session: a token alone still opens /firstTime, and the
  // token matters only once firstTime is stored.
  it.each([
    [{}, '/firstTime'],
    [{ token: 't' }, '/firstTime'],
    [{ firstTime: 'true' }, '/login'],
    [{ firstTime: 'true', token: 't' }, '/'],
  ])('stored %j opens %s first', async (stored, route) => {
    const { app } = await start(stored)
    expect(app.initialRoute()).toBe(route)
  })
})

describe('the first route', () => {
  it("opens the stored session's page, or leaves a login opened while the start went on in place", async () => {
    const { app } = await start({ firstTime: 'true', token: 't' })
    const { nav } = await import('./frame')
    app.setupRoutes()
    // The session ended on a start-up call's 401 before the first page's code was here.
    void nav.openOnly('/login?type=1')
    // openOnly was not awaited; openFirstRoute leaves the stack alone only if a page is already on
    // it, so the login must have arrived first.
    await vi.waitFor(() => expect(nav.current).toBe('/login?type=1'))
    app.openFirstRoute()
    // One timer turn gives a wrongly started navigation the chance to show before the stack is
    // compared.
    await new Promise((r) => setTimeout(r, 0))
    expect([nav.current, nav.depth]).toEqual(['/login?type=1', 1])
  })

  it('opens the shell for a stored session', async () => {
    const { app } = await start({ firstTime: 'true', token: 't' })
    const { nav } = await import('./frame')
    app.setupRoutes()
    app.openFirstRoute()
    await vi.waitFor(() => expect(nav.current).toBe('/'))
  })
})

describe('a signed-in start', () => {
  it("sends the user record's and the shop's first calls before it runs the shell's code", async () => {
    const { app } = await start({ firstTime: 'true', token: 't' })
    const sent: string[] = []
    // Requests are recorded and never answered, so no reply or error can influence the order under
    // test.
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(url)
      return new Promise(() => {})
    })
    const { AppRouter } = await import('./router/index')
    let sentFirst: string[] | undefined
    const held = () => {
      // Only the first call takes the snapshot, and it copies the list because later requests
      // still append to it.
      sentFirst ??= [...sent]
      return new Promise<never>(() => {})
    }
    // preloadPage is handed this loader in place of the shell's, so its call marks the moment the
    // shell's code is asked for.
    Object.assign(
      AppRouter.pages.find((d) => d.name === '/')!,
      { page: held },
    )
    app.setupRoutes()
    app.startRoot()
    // Not awaited: the held loader never settles, so neither does this promise.
    void app.preloadFirstPage()
    await vi.waitFor(() => expect(sentFirst).toBeDefined())
    const first = ['user/api/detail', 'product/api/recommend/list', 'other/api/banner/list']
    // Filtering for the missing paths makes a failure name the calls that were late.
    expect(first.filter((path) => !sentFirst!.some((url) => url.includes(path)))).toEqual([])
    vi.unstubAllGlobals()
  })
})

describe('screen scale', () => {
  it.each([
    [375, 812, 1],
    [414, 896, 1.104],
    [390, 844, 1.04],
  ])('a %i-wide portrait screen scales by %f', async (w, h, s) => {
    const { applyScreenScale } = await import('./app')
    expect(applyScreenScale({ innerWidth: w, innerHeight: h })).toBeCloseTo(s, 3)
    expect(Number(document.documentElement.style.getPropertyValue('--s'))).toBeCloseTo(s, 3)
  })

  it('keeps the portrait factor in landscape', async () => {
    const { applyScreenScale } = await import('./app')
    applyScreenScale({ innerWidth: 375, innerHeight: 812 })
    // The portrait call stored 375 / 375 = 1; in landscape that stored factor is returned, where
    // recomputing would give 812 / 375, about 2.165.
    expect(applyScreenScale({ innerWidth: 812, innerHeight: 375 })).toBe(1)
  })
})
