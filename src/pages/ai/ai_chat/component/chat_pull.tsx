import { PullToRefresh } from 'antd-mobile'
import type { ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { Later } from '@/frame'
import { refreshTexts, useContentHost } from '@/component/refresh_list'

/**
 * The message list's pull-to-refresh. Nothing is pulled while the page slides in, and building the kit's
 * pull (its gesture and spring) costs as much as the rest of the page's first screen, so the list first
 * comes in the kit's own frame without its head, and the pull takes over after the slide, in a frame of
 * its own. The messages live in one element of their own for the list's whole life: the pull gets that
 * element, so no message is built again and the list keeps its scroll position.
 */
export function ChatPull(props: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const { host, slot } = useContentHost()
  const slotted = <div ref={slot} style={{ display: 'contents' }} />
  return (
    <>
      <Later
        placeholder={
          <div className="adm-pull-to-refresh">
            <div className="adm-pull-to-refresh-content">{slotted}</div>
          </div>
        }
      >
        <PullToRefresh {...refreshTexts} onRefresh={props.onRefresh}>
          {slotted}
        </PullToRefresh>
      </Later>
      {createPortal(props.children, host)}
    </>
  )
}
