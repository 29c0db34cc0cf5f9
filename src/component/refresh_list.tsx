import { PullToRefresh } from 'antd-mobile'
import { lazy, Suspense, type ReactNode } from 'react'
import { WindowList, type WindowProps } from './window_list'

/**
 * The UI kit's load-more trigger, fetched by the first list that pages: a list that does not (the shop tab)
 * comes up without its code.
 */
const InfiniteScroll = lazy(() => import('antd-mobile/es/components/infinite-scroll'))

/** The app-wide pull-to-refresh header: trigger distance 70, no time of the last refresh. */
export const refreshTexts = {
  threshold: 70,
  pullingText: '下拉刷新',
  canReleaseText: '松开刷新',
  refreshingText: '更新中',
  completeText: '刷新完成',
} as const

/** The rows of a long list, drawn windowed after the list's other content. */
export type ListRows<T> = Pick<
  WindowProps<T>,
  'items' | 'itemKey' | 'renderItem' | 'estimate' | 'rowGap' | 'className'
>

/**
 * A list with pull-to-refresh and, when `loadMore` is given, infinite scroll. Both take the controller's
 * real promises: the indicator ends when the promise settles, also on failure. A list that can grow long
 * gives its `rows`: only the rows near the screen are drawn, their heights measured as they appear, so the
 * load-more trigger after them is reached as if every row were there.
 */
export function RefreshList<T = never>(props: {
  onRefresh: () => Promise<unknown>
  loadMore?: () => Promise<unknown>
  hasMore?: boolean
  children?: ReactNode
  rows?: ListRows<T>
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
        {props.rows && <WindowList {...props.rows} />}
        {props.loadMore && (
          <Suspense fallback={null}>
            <InfiniteScroll
              loadMore={async () => {
                await props.loadMore!()
              }}
              hasMore={props.hasMore ?? false}
            />
          </Suspense>
        )}
      </PullToRefresh>
    </div>
  )
}
