/**
 * Code fetched once for everyone who needs it, after the first screen: `value` is there once it has
 * arrived. A failed load (the app updated under a running page, the connection down) is forgotten, so the
 * next caller tries it again, from the network (`importAgain`).
 */
import { importAgain } from '@/frame/import_again'

export interface LoadOnce<T> {
  readonly value: T | null
  load(): Promise<T>
}

/** `load` is a bare dynamic import; `pick` takes the value from the module. */
export function loadOnce<M, T = M>(
  load: () => Promise<M>,
  pick: (module: M) => T = (module) => module as unknown as T,
): LoadOnce<T> {
  let value: T | null = null
  let loading: Promise<T> | null = null
  return {
    get value() {
      return value
    },
    load() {
      loading ??= importAgain(load).then(
        (m) => (value = pick(m)),
        (e: unknown) => {
          loading = null
          throw e
        },
      )
      return loading
    },
  }
}
