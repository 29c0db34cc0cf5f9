/**
 * Code fetched once for everyone who needs it, after the first screen: `value` is there once it has
 * arrived. A failed load (the app updated under a running page) is forgotten, so the next caller tries it
 * again.
 */
export interface LoadOnce<T> {
  readonly value: T | null
  load(): Promise<T>
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null
  let loading: Promise<T> | null = null
  return {
    get value() {
      return value
    },
    load() {
      loading ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = null
          throw e
        },
      )
      return loading
    },
  }
}
