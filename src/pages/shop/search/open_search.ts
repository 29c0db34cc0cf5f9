import { importAgain, nav } from '@/frame'

export interface SearchOptions {
  /** Receives the searched text; without one the results page replaces the search screen. */
  callback?: (text: string) => void
  /** No hot words ("搜索发现"). */
  hideRecommend?: boolean
  /** Text put into the field at start. */
  value?: string
}

/**
 * Shows the search screen over the current page. It is a page of its own on the stack, so a goods
 * detail opened from a hot word lies above it and going back returns to it.
 */
export function openSearch(opts: SearchOptions = {}): void {
  void importAgain(() => import('./index')).then(({ Search }) =>
    nav.push(Search, {
      callback: opts.callback,
      hideRecommend: opts.hideRecommend ?? false,
      value: opts.value ?? '',
    }),
  )
}
