import { Env } from '@/env'
import { Logic, nav } from '@/frame'
import { withQuery } from '@/tool/url'

export interface BleType {
  name: string
  icon: string
  /** The Bluetooth name prefix the product advertises: the scan keyword. */
  filter: string
}

const e = import.meta.env as Record<string, string | undefined>
/** Build settings: the name prefixes of the two provisionable products. */
export const STONE_PREFIX = e.VITE_BLE_PREFIX_STONE || 'RZN-'
export const GLOW_PREFIX = e.VITE_BLE_PREFIX_GLOW || 'DWL-'

export interface DeviceSignal {
  onBleCompletePop(handler: () => void): void
}

let signalInstalled = false

/** "/bleTypeList" ("选择配网设备"): the provisionable products. */
export class BleTypeListLogic extends Logic {
  readonly list: BleType[] = [
    { name: '澜屿宁曜石舱', icon: Env.ossAss + '/device_img_3.png', filter: STONE_PREFIX },
    { name: '澜屿宁融辉舱', icon: Env.ossAss + '/device_img_2.png', filter: GLOW_PREFIX },
  ]

  constructor(private readonly signal: DeviceSignal) {
    super()
  }

  override onInit(): void {
    // Once for the app's life: the component's "provisioning is over" steps back one page (or dialog).
    if (signalInstalled) return
    signalInstalled = true
    this.signal.onBleCompletePop(() => void nav.back())
  }

  onItemTap(index: number): void {
    const row = this.list[index]
    if (row && !this.closed) this.startBleNet(row)
  }

  startBleNet(row: BleType): void {
    void nav.open(withQuery('/wifiContact', { filter: row.filter }))
  }
}
