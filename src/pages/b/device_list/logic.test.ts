import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Json, JsonMap } from '@/tool/json'

type Call = {
  method: string
  path: string
  callback?: (d: Json) => void
  /** The reply: success with its data, or (without) a failure. */
  end: (d?: Json) => void
}
const calls: Call[] = []
vi.mock('@/tool/http_tool', () => ({
  request: (method: string, path: string, o: { callback?: (d: Json) => void } = {}) =>
    new Promise((resolve) => {
      calls.push({
        method,
        path,
        callback: o.callback,
        end: (d) => {
          if (d !== undefined) o.callback?.(d)
          resolve(null)
        },
      })
    }),
}))
vi.mock('@/component/toast', () => ({ showLoading: () => {}, hideLoading: () => {} }))
const replaced = vi.hoisted(() => [] as string[])
vi.mock('@/frame', async (orig) => {
  const real = await orig<typeof import('@/frame')>()
  return {
    ...real,
    nav: { top: { key: 'list' }, replace: (r: string) => void replaced.push(r), open: () => {} },
  }
})

const { DeviceListLogic } = await import('./logic')

function withDevices(...list: JsonMap[]) {
  const l = new DeviceListLogic('101', 'list')
  l.onInit()
  calls.at(-1)!.callback?.(list)
  calls.length = 0
  return l
}
const posts = () => calls.filter((c) => c.method === 'POST').map((c) => c.path)

beforeEach(() => {
  calls.length = 0
  replaced.length = 0
})

describe('row actions', () => {
  it.each([
    [{ status: 1, onlineStatus: true }, []],
    [{ status: 2, onlineStatus: true }, ['user/api/cottage/device/start/ozone/A%2E1']],
    [{ status: 0, onlineStatus: true, ozone: true }, ['user/api/cottage/device/start/ozone/A%2E1']],
    [{ status: 0, onlineStatus: false }, []],
  ])('ozone on %j sends %j', (d, sent) => {
    withDevices({ imei: 'A.1', deviceType: 3, ...d }).ozone(0)
    expect(posts()).toEqual(sent)
  })

  it.each([
    [
      { toggleCabin: false, onlineStatus: true },
      ['user/api/cottage/device/toggle-cabin/A%2E1?toggleCabin=true'],
    ],
    [
      { toggleCabin: true, onlineStatus: true },
      ['user/api/cottage/device/toggle-cabin/A%2E1?toggleCabin=false'],
    ],
    [{ onlineStatus: true }, ['user/api/cottage/device/toggle-cabin/A%2E1?toggleCabin=true']],
    [{ toggleCabin: false }, []],
  ])('the door on %j sends %j', (d, sent) => {
    withDevices({ imei: 'A.1', deviceType: 3, status: 0, ...d }).changeDoor(0)
    expect(posts()).toEqual(sent)
  })

  it.each([
    [{ deviceType: 3, status: 1 }, true],
    [{ deviceType: 3, status: '2' }, true],
    [{ deviceType: 3, status: 1, ozone: true }, false],
    [{ deviceType: 7, status: 1 }, false],
    [{ deviceType: 2, status: 0 }, false],
  ])('a tap on %j opens the detail: %s', (d, opens) => {
    withDevices({ imei: 'X/1', ...d }).itemTap(0)
    expect(replaced).toEqual(opens ? ['/deviceDetail?id=101&imei=X%2F1'] : [])
  })
})

describe('a command sent from a row', () => {
  const LIST = 'user/api/cottage/device/list'
  const gets = () => calls.filter((c) => c.method === 'GET' && c.path.startsWith(LIST))
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['the door', (l: InstanceType<typeof DeviceListLogic>) => l.changeDoor(0)],
    ['ozone', (l: InstanceType<typeof DeviceListLogic>) => l.ozone(0)],
  ])('%s: the device sends nothing more until the list has come again', async (_name, tap) => {
    const device = { imei: 'A1', deviceType: 3, status: 0, onlineStatus: true, toggleCabin: false }
    const l = withDevices(device)
    void tap(l)
    void tap(l)
    expect(posts()).toHaveLength(1)
    calls.find((c) => c.method === 'POST')!.end(null)
    await tick()
    expect(gets()).toHaveLength(1)
    // The row still shows the state before the command: a second tap would send the same command.
    void tap(l)
    void l.ozone(0)
    expect(posts()).toHaveLength(1)
    gets()[0].end([device])
    await tick()
    void tap(l)
    expect(posts()).toHaveLength(2)
  })

  it('a failed command frees the device at once; another device is never held', async () => {
    const l = withDevices(
      { imei: 'A1', deviceType: 3, status: 0, onlineStatus: true },
      { imei: 'B2', deviceType: 3, status: 0, onlineStatus: true },
    )
    void l.changeDoor(0)
    void l.changeDoor(1)
    expect(posts()).toHaveLength(2)
    calls.find((c) => c.method === 'POST')!.end()
    await tick()
    void l.changeDoor(0)
    expect(posts()).toHaveLength(3)
    expect(gets()).toHaveLength(0)
  })
})
