/** The program side of the private Wi-Fi provisioning plugin. */
import { MethodChannelHfWifi } from './method_channel_hf_wifi'
import { devicePlugin, hfWifiEventPlugin, hfWifiPlugin } from './plugins'

export const hfWifi = new MethodChannelHfWifi(hfWifiPlugin, hfWifiEventPlugin, devicePlugin)
export { MethodChannelHfWifi, readEvent } from './method_channel_hf_wifi'
export type { ConfigWifiArgs, HfResult, HfWifiEvent } from './method_channel_hf_wifi'
