// The device's app state over fakes of the app and launcher plugins: other apps are opened through the
// launcher, which tells whether one took the address, so a tap never ends in silence.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories use have to be
 * created in vi.hoisted.
 */
const plugins = vi.hoisted(() => ({
  launcher: { openUrl: vi.fn() },
  app: { addListener: vi.fn(), minimizeApp: vi.fn(), getInfo: vi.fn() },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.launcher }))
vi.mock('@capacitor/app', () => ({ App: plugins.app }))
vi.mock('@/frame', () => ({ nav: { back: () => true } }))

/**
 * Imported only after the fakes are declared; the plugin modules themselves load on first use and
 * then resolve to these fakes.
 */
const { DeviceAppState } = await import('./capacitor')
const { STORE_UNAVAILABLE } = await import('./web')

// Drops the recorded calls and the scripted answer, so the call counts below start from zero in
// each case.
beforeEach(() => plugins.launcher.openUrl.mockReset())

describe('opening another app on the phone', () => {
  it.each([
    ['market://details?id=com.qvtx.muhe', STORE_UNAVAILABLE],
    ['https://www.muhe.example/', '无法打开'],
  ])('%s goes to the launcher; no app to take it is a refusal', async (url, refusal) => {
    const state = new DeviceAppState('1.0.0')
    plugins.launcher.openUrl.mockResolvedValue({ completed: true })
    await expect(state.openExternal(url)).resolves.toBeUndefined()
    plugins.launcher.openUrl.mockResolvedValue({ completed: false })
    await expect(state.openExternal(url)).rejects.toThrow(refusal)
    // Both attempts hand the launcher the address unchanged; only its answer decides between
    // success and refusal.
    expect(plugins.launcher.openUrl.mock.calls).toEqual([[{ url }], [{ url }]])
  })

  it('dials the digits of the number, and refuses where no dialler takes them', async () => {
    const state = new DeviceAppState('1.0.0')
    plugins.launcher.openUrl.mockResolvedValue({ completed: true })
    await state.dial('0571-8888 6666')
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:057188886666' })
    plugins.launcher.openUrl.mockResolvedValue({ completed: false })
    await expect(state.dial('139 0000 8888')).rejects.toThrow()
    await expect(state.dial('暂无')).rejects.toThrow()
    // Still two: a text without digits gives an empty address, and dial throws before it reaches
    // the launcher.
    expect(plugins.launcher.openUrl).toHaveBeenCalledTimes(2)
  })
})
