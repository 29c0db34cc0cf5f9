import { useEffect, useReducer } from 'react'
import { useLogic, type Logic, type LogicType } from '@/frame'

/**
 * `useLogic` plus one rebuild right after the view has bound itself. A controller fetches in its init
 * hook, while the view is first built, and binds to it only after that build is committed: a reply that
 * lands in between (the stand-in gateway answers within a millisecond) would otherwise leave the first
 * picture in place until something else rebuilds it.
 */
export function useLiveLogic<T extends Logic>(
  type: LogicType<T>,
  create: () => T,
  opts: { tag?: string; shared?: boolean } = {},
): T {
  const logic = useLogic(type, create, opts)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  useEffect(() => rebuild(), [logic])
  return logic
}
