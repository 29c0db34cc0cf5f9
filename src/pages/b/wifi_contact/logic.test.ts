import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BleScanner, ScannedDevice } from '@/platform/ble'
import type { HfWifiEvent } from '@/plugins/hf_wifi'
import { mergeFound, provisionCheck, WifiContactLogic, type WifiDeps } from './logic'

vi.mock('@/component/sheet', () => ({ showWiFiMsgSheet: () => {}, WIFI_OK: 'ok', WIFI_FAILED: 'failed' }))
vi.mock('@/component/toast', () => ({ showToast: () => {} }))

const dev = (id: string): ScannedDevice => ({ remoteId: id, platformName: `RZN-${id}` })

describe('provisioning checks', () => {
  it.each([
    [{ bleOpen: false, ssid: '--', password: '' }, '蓝牙未开启,请开启蓝牙'],
    [{ bleOpen: true, ssid: '--', password: 'x' }, '当前不是wifi环境,请连接wifi环境'],
    [{ bleOpen: true, ssid: 'Shop', password: '' }, '请输入wifi密码'],
    [{ bleOpen: true, ssid: 'Shop', password: ' ' }, null],
  ])('%j refuses with %j', (s, text) => expect(provisionCheck(s)).toBe(text))
})

it('scan reports add each device once, in the order found', () => {
  let list = mergeFound([], [dev('a')])
  list = mergeFound(list, [dev('a'), dev('b')])
  list = mergeFound(list, [dev('b'), dev('a'), dev('c')])
  expect(list.map((d) => d.remoteId)).toEqual(['a', 'b', 'c'])
})

function setup(permission = '0') {
  let emit: (e: HfWifiEvent) => void = () => {}
  const closers: Record<string, () => void> = {}
  const opened: string[] = []
  const toasts: string[] = []
  const sheets: { success: boolean; main: () => void; cancel?: () => void }[] = []
  let scanning = false
  const scanner: BleScanner = {
    startScan: vi.fn(async () => void (scanning = true)),
    stopScan: vi.fn(async () => void (scanning = false)),
    onScanResults: () => () => {},
    onScanning: () => () => {},
    get isScanning() {
      return scanning
    },
  }
  const channel = {
    getPermission: vi.fn(async () => ({ code: permission })),
    bleInit: vi.fn(async () => ({ code: '0' })),
    startConfigWifi: vi.fn(async () => ({ code: '0' })),
    stopBleLinker: vi.fn(async () => ({ code: '0' })),
    subscribe: (fn: (e: HfWifiEvent) => void) => {
      emit = fn
      return () => {}
    },
  }
  const deps: WifiDeps = {
    channel,
    scanner,
    open: (route) => {
      opened.push(route)
      return { key: route, closed: new Promise((r) => (closers[route] = () => r(undefined))) }
    },
    close: (key) => closers[key ?? '']?.(),
    closeTop: () => {},
    sheet: (_n, main, success, _m, o) => void sheets.push({ success, main, cancel: o?.cancel }),
    toast: (t) => void toasts.push(t),
    copy: () => {},
  }
  const logic = new WifiContactLogic('RZN-', deps)
  logic.onReady()
  return { logic, emit: (e: HfWifiEvent) => emit(e), closers, opened, toasts, sheets, scanner, channel }
}

describe('the provisioning pass', () => {
  beforeEach(() => void vi.useFakeTimers())

  it('a refused permission leaves Bluetooth uninitialised; "下一步" refuses until a "ble" event says on', async () => {
    const t = setup('1')
    await vi.advanceTimersByTimeAsync(0)
    expect(t.channel.bleInit).not.toHaveBeenCalled()
    t.emit({ type: 'wifi', connected: '1', ssid: 'Shop' })
    t.logic.setPassword('pw')
    t.logic.toNext()
    expect(t.toasts).toEqual(['蓝牙未开启,请开启蓝牙'])
    t.emit({ type: 'ble', isOpen: '1' })
    t.logic.toNext()
    expect(t.opened).toEqual(['/selectBleDecive'])
  })

  it('leaving the nearby page within 2 s cancels its scan; the waiting page starts once, 1 s later', async () => {
    const t = setup()
    t.emit({ type: 'ble', isOpen: '1' })
    t.emit({ type: 'wifi', connected: '1', ssid: 'Shop' })
    t.logic.setPassword('Pa ss')
    t.logic.toNext()
    await vi.advanceTimersByTimeAsync(1500)
    t.closers['/selectBleDecive']()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.scanner.startScan).not.toHaveBeenCalled()

    t.logic.toNext()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.scanner.startScan).toHaveBeenCalledWith(['RZN-'])
    t.logic.devices = [dev('a')]
    await t.logic.contactDevice(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.channel.startConfigWifi).toHaveBeenCalledExactlyOnceWith({
      deviceName: 'RZN-a',
      ssid: 'Shop',
      password: 'Pa ss',
    })
    expect(t.sheets.map((s) => s.success)).toEqual([true])
    t.sheets[0].cancel?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.channel.stopBleLinker).toHaveBeenCalledTimes(1)
  })

  it('back from the waiting page before its start: no provisioning call, the linker stopped', async () => {
    const t = setup()
    t.emit({ type: 'ble', isOpen: '1' })
    t.emit({ type: 'wifi', connected: '1', ssid: 'Shop' })
    t.logic.setPassword('pw')
    t.logic.devices = [dev('a')]
    await t.logic.contactDevice(0)
    await vi.advanceTimersByTimeAsync(500)
    t.closers['/bleConfigWifi']()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.channel.startConfigWifi).not.toHaveBeenCalled()
    expect(t.channel.stopBleLinker).toHaveBeenCalledTimes(1)
  })
})
