/**
 * What the pages that need the position share: the location permission with its refusal alert, and the
 * loading overlay a page holds while it locates.
 */
import type { PermissionState } from '@/platform/permissions'
import { hideLoading, showLoading, showPermissionDenied } from './toast'

export interface LocationGateDeps {
  requestPermission(): Promise<PermissionState>
  openAppSettings(): Promise<void>
  /** Leaves the page. */
  close(): void
}

/**
 * Asks for the location permission; true when it was given and the page is still open. A refusal shows
 * the alert, whose "前往设置" also leaves the page: it has nothing to show without the position.
 */
export async function locationGranted(
  page: { readonly closed: boolean },
  deps: LocationGateDeps,
): Promise<boolean> {
  const status = await deps.requestPermission()
  if (page.closed) return false
  if (status === 'denied' || status === 'permanentlyDenied') {
    showPermissionDenied('位置', {
      openAppSettings: () => deps.openAppSettings(),
      afterSettings: () => {
        if (!page.closed) deps.close()
      },
    })
    return false
  }
  return true
}

/** The loading overlay of one page: shown at most once however often asked, hidden only if shown. */
export class LoadingHold {
  private up = false

  show(): void {
    if (this.up) return
    this.up = true
    showLoading()
  }

  hide(): void {
    if (!this.up) return
    this.up = false
    hideLoading()
  }
}
