import type { PermissionState } from '@/platform/permissions'
import { Tool } from '@/tool/tool'

/**
 * The location permission with its explanation banner: the banner stays up while the system asks and is
 * taken down whatever the answer (also when asking fails, which counts as a refusal).
 */
export function requestLocationPermission(): Promise<PermissionState> {
  return Tool.requestLocationPermission()
}
