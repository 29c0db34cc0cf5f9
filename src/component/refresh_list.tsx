import type { ComponentProps, ReactNode } from 'react'
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { lazyAgain } from '@/frame'
import { firstScreenSettled } from '@/tool/first_screen'
import { afterPaint } from '@/tool/idle'
import { loadOnce } from '@/tool/load_once'
import { WindowList, type WindowProps } from './window_list'

/**
 * The UI kit's load-more trigger, fetched by the first list that pages: a list that does not (the shop tab)
 * comes up without its code.
 */
const InfiniteScroll = lazyAgain(() => import('antd-mobile/es/components/infinite-scroll'))

/**
 * The app-wide pull-to-refresh header: trigger distance 70, no time of the last refresh. The head's height is
 * the kit's own default, given here: left out, the kit measures it from a test element of its own on every
 * draw of the header, which lays the whole page out in the middle of the draw.
 */
export const refreshTexts = {
  threshold: 70,
  headHeight: 40,
  pullingText: '下拉刷新',
  canReleaseText: '松开刷新',
  refreshingText: '更新中',
  completeText: '刷新完成',
} as const

/** The end of a list without a load-more footer takes no room, unless its next page failed. */
const QUIET_END = { padding: 0 }

/** The end of a list without a load-more footer: nothing, unless its next page failed. */
function failedOnly(_hasMore: boolean, failed: boolean, retry: () => void): ReactNode {
  if (!failed) return null
  return (
    <span style={{ padding: 18 }}>
      <span className="adm-infinite-scroll-failed-text">加载失败</span>
      <a onClick={retry}>重新加载</a>
    </span>
  )
}

/** The rows of a long list, drawn windowed after the list's other content. */
export type ListRows<T> = Pick<
  WindowProps<T>,
  'items' | 'itemKey' | 'renderItem' | 'estimate' | 'rowGap' | 'className'
>

type Pull = typeof import('antd-mobile/es/components/pull-to-refresh').default

/**
 * The UI kit's pull-to-refresh (its code and its spring and gesture libraries) is not on the way to the
 * first screen: nothing is pulled before that screen is there. It is fetched once, when the first screen
 * is complete; a list made later has it from its first draw on.
 */
const pullCode = loadOnce(
  () => import('antd-mobile/es/components/pull-to-refresh'),
  (m) => m.default,
)

/**
 * The list's content lives in one element of its own for the list's whole life: the pull-to-refresh that
 * takes over from the plain frame gets that element, so nothing inside is built again, and the list keeps
 * its scroll position. The element takes no box of its own (display: contents).
 */
export function useContentHost(): { host: HTMLDivElement; slot: (el: HTMLDivElement | null) => void } {
  const [host] = useState(() => {
    const el = document.createElement('div')
    el.style.display = 'contents'
    return el
  })
  const slot = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && host.parentNode !== el) el.appendChild(host)
    },
    [host],
  )
  return { host, slot }
}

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
  /**
   * What the list shows (its tab, its filter): when it changes, the list starts at its top again, as a
   * list of another tab does. The element of `className` is then the scroller.
   */
  restartOn?: unknown
  /**
   * Whether the end of the list says what it is doing ("加载中", "没有更多了"); true unless the page has
   * no load-more footer. Either way a failed next page offers "重新加载".
   */
  footer?: boolean
}) {
  const [Pull, setPull] = useState<Pull | null>(() => pullCode.value)
  const { host, slot } = useContentHost()
  const root = useRef<HTMLDivElement>(null)
  const shown = useRef(props.restartOn)
  // Before the browser draws the new content: a frame drawn at the old offset would show other rows for a
  // moment and put the end of a shorter list in view, where a trigger there asks the next page at once.
  useLayoutEffect(() => {
    if (Object.is(shown.current, props.restartOn)) return
    shown.current = props.restartOn
    root.current?.scrollTo(0, 0)
  }, [props.restartOn])
  useEffect(() => {
    if (Pull) return
    let live = true
    let cancel = () => {}
    void firstScreenSettled().then(() => {
      if (!live) return
      cancel = afterPaint(() => {
        pullCode.load().then(
          (m) => {
            if (live) setPull(() => m)
          },
          () => {
            // stays without the pull; the next list tries the load again
          },
        )
      })
    })
    return () => {
      live = false
      cancel()
    }
  }, [Pull])
  // Where the content element goes, in either frame.
  const slotted = <div ref={slot} style={{ display: 'contents' }} />
  const refresh: ComponentProps<Pull>['onRefresh'] = async () => {
    try {
      await props.onRefresh()
    } catch {
      // the controller shows its own failure; the indicator must end either way
    }
  }
  return (
    <div ref={root} className={props.className}>
      {Pull ? (
        <Pull {...refreshTexts} onRefresh={refresh}>
          {slotted}
        </Pull>
      ) : (
        // The kit's own frame, without its head until it is here.
        <div className="adm-pull-to-refresh">
          <div className="adm-pull-to-refresh-content">{slotted}</div>
        </div>
      )}
      {createPortal(
        <>
          {props.children}
          {props.rows && <WindowList {...props.rows} />}
          {props.loadMore && (
            <Suspense fallback={null}>
              <InfiniteScroll
                loadMore={async () => {
                  await props.loadMore!()
                }}
                hasMore={props.hasMore ?? false}
                {...(props.footer === false && { children: failedOnly, style: QUIET_END })}
              />
            </Suspense>
          )}
        </>,
        host,
      )}
    </div>
  )
}
