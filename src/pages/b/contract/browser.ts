import { appState } from '@/platform/app_state'

/** The address without its query: signed addresses are not written to the console. */
function shown(address: string): string {
  try {
    const u = new URL(address)
    return u.origin + u.pathname
  } catch {
    return '(no address)'
  }
}

/**
 * Opens a web address in the system browser. Only http and https addresses go out; a refusal or a launch
 * failure opens nothing and leaves a console line.
 */
export function openInBrowser(address: string): void {
  if (!/^https?:\/\//i.test(address)) {
    console.warn(`Could not launch ${shown(address)}`)
    return
  }
  appState.openExternal(address).catch(() => console.warn(`Could not launch ${shown(address)}`))
}
