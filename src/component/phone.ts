import { appState } from '@/platform/app_state'
import { showToast } from './toast'

/** The dial action of phone numbers on every page: the phone's dialler with the number filled in. */
export function dialPhone(phone: string): void {
  if (phone.trim() === '') return
  appState.dial(phone).catch(() => showToast('当前设备无法拨打电话'))
}
