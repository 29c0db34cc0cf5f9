/**
 * The two themes: light for the consumer side, dark for the business side. The colours live in
 * theme.css under html.dark; views that pick their own colours ask `isDarkTheme`.
 */
const listeners = new Set<() => void>()

export function setDarkTheme(dark: boolean): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement
  if (root.classList.contains('dark') === dark) return
  root.classList.toggle('dark', dark)
  for (const fn of [...listeners]) fn()
}

export function isDarkTheme(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('dark')
}

/** For views that draw differently in the dark theme (useSyncExternalStore). */
export function subscribeTheme(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
