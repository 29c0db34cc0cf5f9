/**
 * Browser stand-ins for the native provisioning component. A browser cannot reach a device over
 * Bluetooth nor read the phone's Wi-Fi, so outside test builds every call is refused and no event comes
 * (the pages then refuse to go on); never a provisioning that did not happen. A test build scripts the
 * component through `window.muheHfWifi`.
 */
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { testHooks } from '@/env'
import type { ChannelError, ChannelPlugin, NativeCall } from '@/plugins/ali_sms/channel'
import type { HfWifiEventPlugin, HfWifiPlugin } from './plugins'

/** How a test build wants the component to behave. */
export interface HfWifiScript {
  /** The `code` of "getPermission" ("0" granted). */
  permission?: string
  /** Bluetooth on; sent as the first "ble" event. */
  bleOn?: boolean
  /** The current Wi-Fi network, or null when the phone is not on Wi-Fi; sent as the first "wifi" event. */
  ssid?: string | null
  /** The `code` of "startConfigWifi"; null answers nothing. */
  provision?: string | null
  /** How long the provisioning takes. */
  provisionMs?: number
}

export const HF_UNAVAILABLE = 'hf_wifi: the provisioning component is not available in this browser'

class HfWifiWeb extends WebPlugin implements HfWifiPlugin, HfWifiEventPlugin {
  script: HfWifiScript | undefined
  /** The calls the program made (test builds only). */
  readonly calls: { method: string; arguments?: unknown }[] = []
  private listening = false

  async invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }> {
    const s = this.script
    if (!s) throw this.unavailable(HF_UNAVAILABLE)
    this.calls.push({ method: options.method, arguments: options.arguments })
    switch (options.method) {
      case 'getPermission':
        return { result: { code: s.permission ?? '0' } }
      case 'initBle':
      case 'stopBleLinker':
        return { result: { code: '0' } }
      case 'startConfigWifi': {
        await new Promise((r) => setTimeout(r, s.provisionMs ?? 300))
        return s.provision === null ? {} : { result: { code: s.provision ?? '1' } }
      }
      default:
        throw this.unimplemented(`hf_wifi: ${options.method}`)
    }
  }

  async listen(): Promise<void> {
    this.listening = true
    const s = this.script
    if (!s) return
    this.emit({ type: 'ble', isOpen: s.bleOn ? '1' : '0' })
    this.emit(s.ssid ? { type: 'wifi', connected: '1', ssid: s.ssid } : { type: 'wifi', connected: '0' })
  }

  async cancel(): Promise<void> {
    this.listening = false
  }

  /** Test builds: one event from the component, as it sends them on a change. */
  emit(event: unknown): void {
    if (this.listening) this.notifyListeners('event', event as Record<string, unknown>)
  }

  get isListening(): boolean {
    return this.listening
  }
}

/** "com.example.device": native code calls the program; the program answers through `reply`. */
class DeviceChannelWeb extends WebPlugin implements ChannelPlugin {
  private seq = 0
  private readonly pending = new Map<string, (v: unknown) => void>()

  async invoke(options: { method: string }): Promise<{ result?: unknown }> {
    throw this.unimplemented(`com.example.device: ${options.method}`)
  }

  async reply(options: { callId: string; result?: unknown; error?: ChannelError }): Promise<void> {
    const p = this.pending.get(options.callId)
    this.pending.delete(options.callId)
    p?.(options.error ?? options.result)
  }

  override addListener(
    eventName: string,
    listenerFunc: (data: NativeCall) => void,
  ): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listenerFunc)
  }

  /** Test builds: the component's "provisioning is over" signal. */
  bleCompletePop(): Promise<unknown> {
    const call: NativeCall = { callId: `dev-${++this.seq}`, method: 'bleCompletePop' }
    return new Promise((resolve) => {
      this.pending.set(call.callId, resolve)
      this.notifyListeners('methodCall', call)
      if (!this.hasListeners('methodCall')) resolve(undefined)
    })
  }
}

let hf: HfWifiWeb | undefined
let dev: DeviceChannelWeb | undefined

declare global {
  interface Window {
    muheHfWifi?: HfWifiWeb
    muheHfWifiScript?: HfWifiScript
    muheDeviceChannel?: DeviceChannelWeb
  }
}

function shared(): HfWifiWeb {
  if (!hf) {
    hf = new HfWifiWeb()
    if (testHooks) {
      hf.script = window.muheHfWifiScript
      window.muheHfWifi = hf
    }
  }
  return hf
}

export const hfWifiWeb = (): HfWifiWeb => shared()
export const hfWifiEventWeb = (): HfWifiWeb => shared()

export function deviceChannelWeb(): DeviceChannelWeb {
  if (!dev) {
    dev = new DeviceChannelWeb()
    if (testHooks) window.muheDeviceChannel = dev
  }
  return dev
}
