import { hidePermission, PERMISSION_LOCATION_TEXT, showPermission } from '@/component/toast'
import { permissions, type PermissionState } from '@/platform/permissions'

/**
 * The location permission with its explanation banner: the banner stays up while the system asks and is
 * taken down whatever the answer (also when asking fails, which counts as a refusal).
 */
export async function requestLocationPermission(): Promise<PermissionState> {
  showPermission(PERMISSION_LOCATION_TEXT)
  try {
    return await permissions.request('location')
  } catch {
    return 'denied'
  } finally {
    hidePermission()
  }
}
