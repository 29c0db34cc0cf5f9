/** The program side of the Wi-Fi provisioning component. It holds no state of its own. */
import { MethodChannel, type ChannelPlugin } from '@/plugins/ali_sms/channel'
import type { HfWifiEventPlugin, HfWifiPlugin } from './plugins'
import { DEVICE_CHANNEL } from './plugins'

/** A call's answer: `code` "0" is success, any other text a failure. */
export interface HfResult {
  code: string
}

export type HfWifiEvent =
  { type: 'wifi'; connected: string; ssid: string } | { type: 'ble'; isOpen: string } | { type: 'other' }

/** Reads one event map; null drops what is not a map, lacks `type` or carries a non-text where text is read. */
export function readEvent(e: unknown): HfWifiEvent | null {
  if (typeof e !== 'object' || e === null || Array.isArray(e)) return null
  const m = e as Record<string, unknown>
  if (typeof m.type !== 'string') return null
  if (m.type === 'wifi') {
    if (typeof m.connected !== 'string') return null
    if (m.connected !== '1') return { type: 'wifi', connected: m.connected, ssid: '' }
    return typeof m.ssid === 'string' ? { type: 'wifi', connected: '1', ssid: m.ssid } : null
  }
  if (m.type === 'ble') return typeof m.isOpen === 'string' ? { type: 'ble', isOpen: m.isOpen } : null
  return { type: 'other' }
}

function readResult(r: unknown): HfResult | null {
  if (typeof r !== 'object' || r === null) return null
  const code = (r as Record<string, unknown>).code
  return typeof code === 'string' ? { code } : null
}

export interface ConfigWifiArgs {
  deviceName: string
  ssid: string
  /** Passed through as typed; never kept or logged here. */
  password: string
}

export class MethodChannelHfWifi {
  private readonly device: MethodChannel
  /** Subscriptions to the event stream still open. */
  private subscribers = 0

  constructor(
    private readonly plugin: HfWifiPlugin,
    private readonly events: HfWifiEventPlugin,
    devicePlugin: ChannelPlugin,
  ) {
    this.device = new MethodChannel(DEVICE_CHANNEL, devicePlugin)
  }

  private async call(method: string, args?: unknown): Promise<HfResult | null> {
    const r = await this.plugin.invoke({ method, arguments: args })
    return readResult(r?.result)
  }

  getPermission(): Promise<HfResult | null> {
    return this.call('getPermission')
  }

  bleInit(): Promise<HfResult | null> {
    return this.call('initBle')
  }

  startConfigWifi(args: ConfigWifiArgs): Promise<HfResult | null> {
    return this.call('startConfigWifi', {
      deviceName: args.deviceName,
      ssid: args.ssid,
      password: args.password,
    })
  }

  stopBleLinker(): Promise<HfResult | null> {
    return this.call('stopBleLinker')
  }

  /**
   * Subscribes to the events; the returned function cancels the subscription. The component has one
   * stream for the whole app: each new subscriber asks it to listen (it then reports the phone's state
   * afresh, which that subscriber starts from), and only the last one to leave stops it, so a Wi-Fi page
   * opened and left above another one does not leave the lower page deaf.
   */
  subscribe(listener: (e: HfWifiEvent) => void): () => void {
    let cancelled = false
    this.subscribers++
    const handle = this.events.addListener('event', (raw) => {
      const e = readEvent(raw)
      if (e && !cancelled) listener(e)
    })
    void handle.then(() => (cancelled ? undefined : this.events.listen())).catch(() => undefined)
    return () => {
      if (cancelled) return
      cancelled = true
      this.subscribers--
      void handle.then((h) => h.remove()).catch(() => undefined)
      if (this.subscribers === 0) void this.events.cancel().catch(() => undefined)
    }
  }

  /** Installs the answer to "bleCompletePop"; every other method on that channel does nothing. */
  onBleCompletePop(handler: () => void): void {
    this.device.setMethodCallHandler(async (call) => {
      if (call.method === 'bleCompletePop') handler()
      return null
    })
  }
}
