/*
 * Gives the message lists one common page: the caller supplies the title, the logic and the
 * drawing of a row, and the logic does the paging. The choice between empty view and list is made
 * on each render from `logic.list`.
 */
import type { ReactNode } from 'react'
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import type { JsonMap } from '@/tool/json'
import type { MessageListLogic } from './message_list'
import './message_list.css'

/** A message list page: the empty view (no pull-down) until there are rows, then the paged list. */
export function MessageListView(props: {
  title: string
  logic: MessageListLogic
  /**
   * The index is the row's position in `logic.list`, so a tap can hand it back to the logic.
   */
  cell: (row: JsonMap, index: number) => ReactNode
}) {
  const { logic } = props
  return (
    <AppPage title={props.title} className="msg-list-page">
      {logic.list.length === 0 ? (
        <Empty top={120} />
      ) : (
        <RefreshList
          className="msg-list"
          onRefresh={() => logic.onRefresh()}
          loadMore={() => logic.loadMore()}
          hasMore={logic.pages.hasMore}
          rows={{ items: logic.list, estimate: () => 160, renderItem: props.cell }}
        />
      )}
    </AppPage>
  )
}
