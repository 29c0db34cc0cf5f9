/**
 * Whether the app runs in the device's web view. Capacitor's native bridge puts `window.Capacitor` in
 * place before any of the app's code runs, so this needs none of Capacitor's own code: the browser
 * build then never loads it for the first screen, and the plugins' code comes with their first use.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return cap?.isNativePlatform?.() === true
}
