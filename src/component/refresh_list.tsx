import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { ReactNode } from 'react'

/** The app-wide pull-to-refresh header: trigger distance 70, no time of the last refresh. */
export const refreshTexts = {
  threshold: 70,
  pullingText: '下拉刷新',
  canReleaseText: '松开刷新',
  refreshingText: '更新中',
  completeText: '刷新完成',
} as const

/**
 * A list with pull-to-refresh and, when `loadMore` is given, infinite scroll. Both take the controller's
 * real promises: the indicator ends when the promise settles, also on failure.
 */
export function RefreshList(props: {
  onRefresh: () => Promise<unknown>
  loadMore?: () => Promise<unknown>
  hasMore?: boolean
  children: ReactNode
  className?: string
}) {
  return (
    <div className={props.className}>
      <PullToRefresh
        {...refreshTexts}
        onRefresh={async () => {
          try {
            await props.onRefresh()
          } catch {
            // the controller shows its own failure; the indicator must end either way
          }
        }}
      >
        {props.children}
        {props.loadMore && (
          <InfiniteScroll
            loadMore={async () => {
              await props.loadMore!()
            }}
            hasMore={props.hasMore ?? false}
          />
        )}
      </PullToRefresh>
    </div>
  )
}
