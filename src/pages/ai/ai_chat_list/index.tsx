/*
 * Draws the earlier conversations as a paged list and leaves loading and navigation to the
 * AIChatListLogic it obtains. With no rows the placeholder stands in; otherwise RefreshList calls
 * back into the controller for a pull, for the next page and for a tap. A tap passes only the
 * row's index, which the controller looks up in the same list to build the chat route.
 */
import { AppPage } from '@/component/app_bar'
import { Empty } from '@/component/empty'
import { RefreshList } from '@/component/refresh_list'
import { definePage, useLogic } from '@/frame'
import { str } from '@/tool/json'
import { AIChatListLogic, type ChatSession } from './logic'
import '../ai_lists.css'

function cell(row: ChatSession, onTap: () => void) {
  return (
    <div className="ai-list-card" role="button" onClick={onTap}>
      <div className="ai-list-line">
        <span className="ai-list-title">{str(row, 'sessionTitle')}</span>
        <span className="ai-list-time">{str(row, 'updateTime')}</span>
      </div>
      <div className="ai-list-desc ai-list-desc-one">{str(row, 'sessionDesc')}</div>
    </div>
  )
}

/** "对话列表": the earlier conversations with the assistant; a row reopens one in the chat. */
export default definePage('AIChatList', function AIChatList() {
  const logic = useLogic(AIChatListLogic, () => new AIChatListLogic())
  const _buildList = () =>
    logic.list.length === 0 ? (
      <Empty top={120} />
    ) : (
      <RefreshList
        className="ai-list"
        onRefresh={() => logic.reloadData()}
        loadMore={() => logic.loadMore()}
        footer={false}
        hasMore={logic.pages.hasMore}
        rows={{
          items: logic.list,
          // The index is part of the key, so rows that share a sessionId still differ: id 42 at
          // index 3 gives "42-3".
          itemKey: (row, i) => `${str(row, 'sessionId')}-${i}`,
          estimate: () => 90,
          renderItem: (row, i) => cell(row, () => logic.onItemClicked(i)),
        }}
      />
    )
  return (
    <AppPage title="对话列表" className="ai-list-page">
      {_buildList()}
    </AppPage>
  )
})
