import { describe, expect, it } from 'vitest'
import { fakePlayer } from '@/platform/standin_sheet/testing/fake_player'
import { HF_UNAVAILABLE, HfWifiWeb, STANDIN_SSID } from './web'

/**
 * The played phone sends its events in microtasks after the sheet's result; a zero timeout runs
 * behind those.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function listening(w: HfWifiWeb) {
  const events: unknown[] = []
  void w.addListener('event', (e) => void events.push(e))
  return events
}

describe('the provisioning stand-in', () => {
  it('refuses every call where it is neither scripted nor played', async () => {
    await expect(new HfWifiWeb().invoke({ method: 'getPermission' })).rejects.toThrow(HF_UNAVAILABLE)
  })

  it.each([
    [
      `蓝牙已开启，已连接 Wi-Fi「${STANDIN_SSID}」`,
      '1',
      { type: 'wifi', connected: '1', ssid: STANDIN_SSID },
    ],
    ['蓝牙未开启', '0', { type: 'wifi', connected: '1', ssid: STANDIN_SSID }],
    ['未连接 Wi-Fi', '1', { type: 'wifi', connected: '0' }],
    [null, '0', { type: 'wifi', connected: '0' }],
  ])('the phone played as "%s" sends Bluetooth %s and %j', async (label, ble, wifi) => {
    const p = fakePlayer()
    const w = new HfWifiWeb(p.play)
    const events = listening(w)
    await w.listen()
    // `listen` does not wait for the sheet, so it resolves with nothing sent yet.
    expect(events).toEqual([])
    const [sheet] = p.open()
    // Dismissing yields "off", sent as Bluetooth "0" and no Wi-Fi.
    if (label) sheet.choose(label)
    else sheet.dismiss()
    await tick()
    expect(events).toEqual([{ type: 'ble', isOpen: ble }, wifi])
  })

  it.each([
    ['配网成功', '0'],
    ['配网失败', '1'],
    [null, '1'],
  ])('the provisioning played as "%s" answers code %s', async (label, code) => {
    const p = fakePlayer()
    const w = new HfWifiWeb(p.play)
    // Answered without a sheet, so the first open one below belongs to the provisioning.
    await expect(w.invoke({ method: 'getPermission' })).resolves.toEqual({ result: { code: '0' } })
    const r = w.invoke({
      method: 'startConfigWifi',
      arguments: { deviceName: 'RZN-A100', ssid: STANDIN_SSID, password: 'secret' },
    })
    const [sheet] = p.open()
    expect(sheet.opts.title).toContain('RZN-A100')
    expect(JSON.stringify(sheet.opts)).not.toContain('secret')
    if (label) sheet.choose(label)
    else sheet.dismiss()
    await expect(r).resolves.toEqual({ result: { code } })
  })

  it('a link stopped while the provisioning is played ends it without an answer', async () => {
    const p = fakePlayer()
    const w = new HfWifiWeb(p.play)
    const r = w.invoke({ method: 'startConfigWifi', arguments: { deviceName: 'RZN-A100', ssid: 'x' } })
    // Closes the sheet and resolves the race with null, which `invoke` turns into an answer
    // without a code.
    await w.invoke({ method: 'stopBleLinker' })
    expect(p.open()).toHaveLength(0)
    await expect(r).resolves.toEqual({})
  })

  it("a test's event while the phone sheet is up closes it; leaving the page does too", async () => {
    const p = fakePlayer()
    const w = new HfWifiWeb(p.play)
    const events = listening(w)
    await w.listen()
    w.emit({ type: 'ble', isOpen: '1' })
    expect(p.open()).toHaveLength(0)
    await w.listen()
    await w.cancel()
    expect(p.open()).toHaveLength(0)
    // Leaves time for a closed sheet's result to arrive: `phoneSheet` is no longer that sheet, so
    // nothing more is sent.
    await tick()
    expect(events).toEqual([{ type: 'ble', isOpen: '1' }])
  })
})
