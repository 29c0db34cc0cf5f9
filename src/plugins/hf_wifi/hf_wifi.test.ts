/*
 * Checks the program side of the Wi-Fi plugin against hand-made plugin objects: how raw events and
 * results are read, which method names and arguments go out, and how subscriptions share one event
 * stream. The stream test keeps its listeners in an array, so it can deliver an event by hand and
 * watch listeners come and go.
 */
import { describe, expect, it, vi } from 'vitest'
import { MethodChannelHfWifi, readEvent } from './method_channel_hf_wifi'

describe('events of "hf_wifi_event"', () => {
  // Each row is a raw event and its reading. The `ssid` counts only when `connected` is '1': with
  // '0' even the number 7 is replaced by an empty text, while with '1' a missing `ssid` drops the
  // event. An unknown `type` reads as 'other', but a missing one gives null.
  it.each([
    [
      { type: 'wifi', connected: '1', ssid: 'Shop' },
      { type: 'wifi', connected: '1', ssid: 'Shop' },
    ],
    [
      { type: 'wifi', connected: '0', ssid: 7 },
      { type: 'wifi', connected: '0', ssid: '' },
    ],
    [{ type: 'wifi', connected: '1' }, null],
    [
      { type: 'ble', isOpen: '0' },
      { type: 'ble', isOpen: '0' },
    ],
    [{ type: 'ble', isOpen: 0 }, null],
    [{ type: 'battery' }, { type: 'other' }],
    [{ connected: '1' }, null],
    ['wifi', null],
    [null, null],
  ])('%j reads as %j', (raw, out) => expect(readEvent(raw)).toEqual(out))
})

describe('calls of "hf_wifi"', () => {
  it('sends the method names and the three text arguments; a result without a text code reads as nothing', async () => {
    // Only `getPermission` answers with a text code; the numeric 0 given to the others must read
    // as null, not as success.
    const invoke = vi.fn(async (o: { method: string }) =>
      o.method === 'getPermission' ? { result: { code: '0' } } : { result: { code: 0 } },
    )
    const ch = new MethodChannelHfWifi(
      { invoke },
      {
        listen: async () => {},
        cancel: async () => {},
        addListener: async () => ({ remove: async () => {} }),
      },
      {
        invoke: async () => ({}),
        reply: async () => {},
        addListener: async () => ({ remove: async () => {} }),
      },
    )
    expect(await ch.getPermission()).toEqual({ code: '0' })
    expect(await ch.startConfigWifi({ deviceName: 'RZN-1', ssid: 'Shop', password: 'Aa b' })).toBeNull()
    await ch.bleInit()
    await ch.stopBleLinker()
    // `bleInit` goes out as 'initBle', the one call here whose method name differs from its wire
    // name.
    expect(invoke.mock.calls.map((c) => c[0])).toEqual([
      { method: 'getPermission', arguments: undefined },
      { method: 'startConfigWifi', arguments: { deviceName: 'RZN-1', ssid: 'Shop', password: 'Aa b' } },
      { method: 'initBle', arguments: undefined },
      { method: 'stopBleLinker', arguments: undefined },
    ])
  })
})

describe('subscriptions of "hf_wifi_event"', () => {
  it('each subscriber asks the stream to listen; only the last one to leave stops it', async () => {
    const listeners: ((e: unknown) => void)[] = []
    const events = {
      listen: vi.fn(async () => {}),
      cancel: vi.fn(async () => {}),
      addListener: async (_n: 'event', fn: (e: unknown) => void) => {
        listeners.push(fn)
        // Removes just this listener, so the array's length shows how many are still attached.
        return { remove: async () => void listeners.splice(listeners.indexOf(fn), 1) }
      },
    }
    const ch = new MethodChannelHfWifi({ invoke: async () => ({}) }, events, {
      invoke: async () => ({}),
      reply: async () => {},
      addListener: async () => ({ remove: async () => {} }),
    })
    const seen: string[] = []
    const offLower = ch.subscribe((e) => void seen.push(`lower ${e.type}`))
    const offUpper = ch.subscribe((e) => void seen.push(`upper ${e.type}`))
    // `listen` runs only after `addListener` has resolved, so the test has to wait for both calls.
    await vi.waitFor(() => expect(events.listen).toHaveBeenCalledTimes(2))
    offUpper()
    // The second call must change nothing. If it lowered the count again, two subscribers would
    // become zero and the stream would stop under the lower one.
    offUpper()
    await vi.waitFor(() => expect(listeners).toHaveLength(1))
    expect(events.cancel).not.toHaveBeenCalled()
    listeners.forEach((fn) => fn({ type: 'ble', isOpen: '0' }))
    expect(seen).toEqual(['lower ble'])
    offLower()
    // No wait is needed: the count falls from 1 to 0 and `cancel` is called within `offLower()`
    // itself.
    expect(events.cancel).toHaveBeenCalledTimes(1)
    // After a full stop, a new subscriber starts the stream again, which makes the third `listen`.
    ch.subscribe(() => {})
    await vi.waitFor(() => expect(events.listen).toHaveBeenCalledTimes(3))
  })
})
