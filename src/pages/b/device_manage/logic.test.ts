/*
 * Runs the real DeviceManageLogic with the request and toast modules replaced, so the tests read
 * what was sent and shown from shared arrays. Requests are answered at once by default; with
 * held.on they wait, which lets the unbinding tests choose the order of the replies. Calling a
 * captured alert's done plays the user's confirmation. The clock is fake, so the 5 s poll goes out
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Method } from '@/tool/http_tool'
import type { Json } from '@/tool/json'
import type { HeldRequest } from '@/tool/testing/held_requests'

type Opts = { body?: Json; callback?: (d: Json) => void; errorCallback?: (m: string) => void }
const calls: Array<{ method: string; path: string }> = []
/** While `on`, calls wait in `held.calls` until the test answers them. */
const held = { on: false, calls: [] as HeldRequest[] }
vi.mock('@/tool/http_tool', async () => {
  const { heldRequest, heldRequests } = await import('@/tool/testing/held_requests')
  // The helper's own array, not a copy, so emptying held.calls before each test empties the
  // helper's too.
  held.calls = heldRequests
  return {
    request: (method: Method, path: string, opts: Opts = {}) => {
      calls.push({ method, path })
      if (held.on) return heldRequest(method, path, opts)
      // Only the lookup calls back with data; another call just resolves, which the logic does not
      // count as a success.
      if (path.includes('/scan/msg/')) opts.callback?.({ deviceType: 3, defaultDeviceName: '曜石舱' })
      return Promise.resolve(null)
    },
  }
})
const toasts = vi.hoisted(() => [] as string[])
const alerts = vi.hoisted(() => [] as Array<{ done?: () => void }>)
vi.mock('@/component/toast', () => ({
  showToast: (t: string) => void toasts.push(t),
  showAlert: (_t: string, o: { done?: () => void }) => alerts.push(o),
  showInputAlert: () => 0,
}))

/**
 * Imported here and not at the top: loading the logic runs the mock factories, and the one for
 * requests writes to held, which must be initialised by then.
 */
const { DeviceManageLogic } = await import('./logic')
const { UNKNOWN_CODE } = await import('@/pages/b/component/redeem')

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  toasts.length = 0
  alerts.length = 0
  held.on = false
  held.calls.length = 0
})
afterEach(() => vi.useRealTimers())

describe('looking a code up', () => {
  // The encoded form is listed because URL parsing reads "%2e%2E" as "..", a step up in the path.
  it.each(['..', '.', '%2e%2E'])(
    'a code %j that cannot be a path segment is no device: not looked up, nothing opens',
    async (text) => {
      const pushAdd = vi.fn(() => Promise.resolve())
      const l = new DeviceManageLogic('102', { pushAdd, scan: () => Promise.resolve(text) })
      await l.scanTap()
      l.codeChange(text)
      l.textDone()
      // textDone does not return the promise of its lookup, so pending microtasks are run before
      // the checks.
      await vi.advanceTimersByTimeAsync(0)
      expect(calls).toEqual([])
      // One toast from the scan and one from the typed code, since both ways end in bind().
      expect(toasts).toEqual([UNKNOWN_CODE, UNKNOWN_CODE])
      expect(pushAdd).not.toHaveBeenCalled()
      expect(l.code.text).toBe('')
    },
  )

  it('a scanned label whose last part is ".." is no device either', async () => {
    const l = new DeviceManageLogic('102', {
      pushAdd: () => Promise.resolve(),
      scan: () => Promise.resolve('https://d.muhe.example/dev/..'),
    })
    await l.scanTap()
    expect(calls).toEqual([])
    expect(toasts).toEqual([UNKNOWN_CODE])
  })

  it('any other code goes as one encoded segment and opens the adding page', async () => {
    const pushAdd = vi.fn(() => Promise.resolve())
    await new DeviceManageLogic('102', { pushAdd, scan: () => Promise.resolve('') }).bind('RZN.A1/..')
    // The code's own dots and slash are encoded, so its "/.." cannot act as path steps; the adding
    // page still gets the code as it was read.
    expect(calls[0]).toEqual({ method: 'GET', path: 'user/api/cottage/device/scan/msg/RZN%2EA1%2F%2E%2E' })
    expect(pushAdd).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'RZN.A1/..', defaultName: '曜石舱' }),
    )
  })
})

describe('unbinding a device', () => {
  const LIST = 'user/api/cottage/device/list'
  const UNBIND = 'user/api/cottage/device/unbind'
  const DEVICE = { imei: 'A1', deviceName: '曜石舱' }
  const to = (path: string) => held.calls.filter((c) => c.path.startsWith(path))

  // Gives a logic with one device listed. The first list request is answered here, so a test's
  // later reads start at to(LIST)[1].
  async function shown() {
    held.on = true
    const l = new DeviceManageLogic('102', {
      pushAdd: () => Promise.resolve(),
      scan: () => Promise.resolve(''),
    })
    l.onInit()
    to(LIST)[0].ok([DEVICE])
    await vi.advanceTimersByTimeAsync(0)
    return l
  }

  it('an unbound device asks nothing more until the list has come again', async () => {
    const l = await shown()
    l.removeItem(DEVICE)
    alerts[0].done!()
    expect(to(UNBIND).map((c) => c.body)).toEqual([{ imei: 'A1', cottageId: '102' }])
    to(UNBIND)[0].ok(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(to(LIST)).toHaveLength(2)
    // Its row, "解绑" and all, stays until the list comes: no question, no second unbinding.
    l.removeItem(DEVICE)
    expect(alerts).toHaveLength(1)
    // Nor from a question that was already up.
    alerts[0].done!()
    expect(to(UNBIND)).toHaveLength(1)
    // The device is still in this reply: what frees the row is the fresh read, not the device's
    // absence from it.
    to(LIST)[1].ok([DEVICE])
    await vi.advanceTimersByTimeAsync(0)
    l.removeItem(DEVICE)
    expect(alerts).toHaveLength(2)
  })

  it('an earlier poll answering after the unbinding does not free the row', async () => {
    const l = await shown()
    // A poll goes out before the unbinding and answers after it, with the device still bound.
    await vi.advanceTimersByTimeAsync(5000)
    l.removeItem(DEVICE)
    alerts[0].done!()
    to(UNBIND)[0].ok(null)
    await vi.advanceTimersByTimeAsync(0)
    // The skipped entry is the read from shown(); poll went out at 5 s, and after is the read the
    // unbinding started.
    const [, poll, after] = to(LIST)
    poll.ok([DEVICE])
    await vi.advanceTimersByTimeAsync(0)
    l.removeItem(DEVICE)
    // The poll's reply was applied to the list, yet the hold lasts until the later read settles.
    expect(alerts).toHaveLength(1)
    after.ok([])
    await vi.advanceTimersByTimeAsync(0)
    expect(l.list).toEqual([])
  })

  it('a refused unbinding can be asked again at once', async () => {
    const l = await shown()
    l.removeItem(DEVICE)
    alerts[0].done!()
    to(UNBIND)[0].fail()
    await vi.advanceTimersByTimeAsync(0)
    l.removeItem(DEVICE)
    alerts[1].done!()
    expect(to(UNBIND)).toHaveLength(2)
    // Just the first read: a refused unbinding starts no reload, and the row is freed directly.
    expect(to(LIST)).toHaveLength(1)
  })
})
