/**
 * Browser stand-ins for the native provisioning component. A browser cannot reach a device over
 * Bluetooth nor read the phone's Wi-Fi, so outside test builds every call is refused and no event comes
 * (the pages then refuse to go on); never a provisioning that did not happen. A test build scripts the
 * component through `window.muheHfWifi`; without a script the dev build lets the developer play the
 * phone's Bluetooth and Wi-Fi and the provisioning's outcome in stand-in sheets.
 */
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { testHooks } from '@/env'
import { standinPlayer, type StandinPlayer, type StandinSheet } from '@/platform/standin_sheet'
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

/** The network the dev build's played phone is on. */
export const STANDIN_SSID = '沐禾小屋-5G'

/** What the dev build's phone can be: Bluetooth on or off, on a Wi-Fi network or not. */
const PHONE_STATES: Record<'ready' | 'bleOff' | 'noWifi', Pick<HfWifiScript, 'bleOn' | 'ssid'>> = {
  ready: { bleOn: true, ssid: STANDIN_SSID },
  bleOff: { bleOn: false, ssid: STANDIN_SSID },
  noWifi: { bleOn: true, ssid: null },
}

export class HfWifiWeb extends WebPlugin implements HfWifiPlugin, HfWifiEventPlugin {
  script: HfWifiScript | undefined
  /** The calls the program made (test builds only). */
  readonly calls: { method: string; arguments?: unknown }[] = []
  private listening = false
  private phoneSheet: StandinSheet<string> | undefined
  /** Ends the played provisioning that is under way, if any, without an answer. */
  private stopProvisioning: (() => void) | undefined

  constructor(private readonly play?: StandinPlayer) {
    super()
  }

  async invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }> {
    const s = this.script
    if (!s && !this.play) throw this.unavailable(HF_UNAVAILABLE)
    this.calls.push({ method: options.method, arguments: options.arguments })
    switch (options.method) {
      case 'getPermission':
        return { result: { code: s?.permission ?? '0' } }
      case 'initBle':
        return { result: { code: '0' } }
      case 'stopBleLinker':
        this.stopProvisioning?.()
        return { result: { code: '0' } }
      case 'startConfigWifi': {
        if (!s) {
          const code = await this.playProvisioning(this.play!, options.arguments)
          return code === null ? {} : { result: { code } }
        }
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
    if (s) this.sendState(s)
    else if (this.play) void this.playPhone(this.play)
  }

  async cancel(): Promise<void> {
    this.listening = false
    this.phoneSheet?.close()
    this.phoneSheet = undefined
  }

  private sendState(s: Pick<HfWifiScript, 'bleOn' | 'ssid'>): void {
    this.emit({ type: 'ble', isOpen: s.bleOn ? '1' : '0' })
    this.emit(s.ssid ? { type: 'wifi', connected: '1', ssid: s.ssid } : { type: 'wifi', connected: '0' })
  }

  /** The component's first events tell the phone's Bluetooth and Wi-Fi: the developer says which. */
  private async playPhone(play: StandinPlayer): Promise<void> {
    this.phoneSheet?.close()
    const sheet = play<keyof typeof PHONE_STATES | 'off'>({
      standsFor: '配网组件',
      title: '手机的蓝牙与 Wi-Fi',
      outcomes: [
        { label: `蓝牙已开启，已连接 Wi-Fi「${STANDIN_SSID}」`, value: 'ready', tone: 'primary' },
        { label: '蓝牙未开启', value: 'bleOff' },
        { label: '未连接 Wi-Fi', value: 'noWifi' },
      ],
      // Nothing is on: the page asks for Bluetooth and Wi-Fi.
      dismissed: 'off',
    })
    this.phoneSheet = sheet
    const state = await sheet.result
    if (this.phoneSheet !== sheet) return
    this.phoneSheet = undefined
    this.sendState(state === 'off' ? { bleOn: false, ssid: null } : PHONE_STATES[state])
  }

  /**
   * The device's answer to the network it was handed: "0" connected, anything else failed; null (no
   * answer) when the link is stopped first.
   */
  private async playProvisioning(play: StandinPlayer, args: unknown): Promise<string | null> {
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>
    const name = typeof a.deviceName === 'string' ? a.deviceName : ''
    const ssid = typeof a.ssid === 'string' ? a.ssid : ''
    this.stopProvisioning?.()
    const sheet = play({
      standsFor: '配网组件',
      title: `为 ${name} 配网`,
      text: `设备连接 Wi-Fi「${ssid}」`,
      outcomes: [
        { label: '配网成功', value: '0', tone: 'primary' },
        { label: '配网失败', value: '1', tone: 'danger' },
      ],
      dismissed: '1',
    })
    const stopped = new Promise<null>((resolve) => {
      this.stopProvisioning = () => {
        sheet.close()
        resolve(null)
      }
    })
    try {
      return await Promise.race([sheet.result, stopped])
    } finally {
      this.stopProvisioning = undefined
    }
  }

  /** Test builds: one event from the component, as it sends them on a change; it answers a sheet that is up. */
  emit(event: unknown): void {
    this.phoneSheet?.close()
    this.phoneSheet = undefined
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
    hf = new HfWifiWeb(standinPlayer)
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
