/**
 * The native halves of the Wi-Fi provisioning component, registered by name: the method channel
 * "hf_wifi", its event channel "hf_wifi_event", and the channel "com.example.device" on which native code
 * asks the app to step back once a provisioning is over. The browser build gets stand-ins (./web).
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { importAgain } from '@/frame/import_again'
import type { ChannelPlugin } from '@/plugins/ali_sms/channel'

export const HF_WIFI_CHANNEL = 'hf_wifi'
export const HF_WIFI_EVENT_CHANNEL = 'hf_wifi_event'
export const DEVICE_CHANNEL = 'com.example.device'

/** Method calls by name, one map argument, one result (a map with a text `code`, or nothing). */
export interface HfWifiPlugin {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }>
}

/** The event stream: `listen` asks native code to start sending, `cancel` to stop. */
export interface HfWifiEventPlugin {
  listen(): Promise<void>
  cancel(): Promise<void>
  addListener(eventName: 'event', listener: (event: unknown) => void): Promise<PluginListenerHandle>
}

export const hfWifiPlugin = registerPlugin<HfWifiPlugin>(HF_WIFI_CHANNEL, {
  web: () => importAgain(() => import('./web')).then((m) => m.hfWifiWeb()),
})

export const hfWifiEventPlugin = registerPlugin<HfWifiEventPlugin>(HF_WIFI_EVENT_CHANNEL, {
  web: () => importAgain(() => import('./web')).then((m) => m.hfWifiEventWeb()),
})

export const devicePlugin = registerPlugin<ChannelPlugin>(DEVICE_CHANNEL, {
  web: () => importAgain(() => import('./web')).then((m) => m.deviceChannelWeb()),
})
